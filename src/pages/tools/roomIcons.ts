/** The room badge's icon by the exact room name; a name not here gets no icon. */
export const ROOM_ICONS: Record<string, string> = {
  厨房: 'icon_kitchen',
  卧室: 'icon_bedroom',
  卫生间: 'icon_toilet',
  浴室: 'icon_bathroom',
  餐厅: 'icon_diningroom',
  阳台: 'icon_balcony',
  主卧: 'icon_masterroom',
  楼梯: 'icon_stairs',
  儿童房: 'icon_kidroom',
  玄关: 'icon_vestibule',
  次卧: 'icon_secondroom',
  男孩房: 'icon_boyroom',
  女孩房: 'icon_girlroom',
  酒窖: 'icon_cellar',
  书房: 'icon_readroom',
  衣帽间: 'icon_cloakroom',
  会客厅: 'icon_meetingroom',
  长辈房: 'icon_olderroom',
  客餐厅: 'icon_eatingroom',
  客厅: 'icon_saloon',
}

export function roomIcon(name: string | undefined): string {
  return name && Object.hasOwn(ROOM_ICONS, name) ? `/static/images/${ROOM_ICONS[name]}.png` : ''
}
