import { kit } from '@/kit'
import type { ContactsSimulator } from '@/platform/browser/contacts'
import type { LocationSimulator } from '@/platform/browser/location'
import { positionFrom } from '@/platform/location'
import { savedFiles, savedFontFamilyKey } from '@/platform/savedFiles'
import { devControls } from './devControls'

/** Panel controls for the phone's own keys and sensors: the back key and the position. */
export function registerFacilityControls(location: LocationSimulator): void {
  devControls.add({ group: 'phone', label: 'backKey', run: () => kit.router.systemBack() })
  devControls.add({
    group: 'location',
    label: 'set',
    input: { placeholder: '113.3324,23.1345 (GCJ-02)' },
    run(text) {
      const position = positionFrom(text ?? '')
      if (position) location.set({ kind: 'position', position })
      else kit.ui.showToast({ title: '位置格式：经度,纬度', icon: 'none' })
    },
  })
  devControls.add({ group: 'location', label: 'refuse', run: () => location.set({ kind: 'refused' }) })
  devControls.add({ group: 'location', label: 'device', run: () => location.set({ kind: 'device' }) })
}

/** Panel controls for the phone's address book: hand over its contacts, or fail to open or to read it. */
export function registerContactsControls(contacts: ContactsSimulator): void {
  devControls.add({ group: 'contacts', label: 'book', run: () => contacts.set('book') })
  devControls.add({ group: 'contacts', label: 'cannotOpen', run: () => contacts.set('cannotOpen') })
  devControls.add({ group: 'contacts', label: 'readFails', run: () => contacts.set('readFails') })
}

/**
 * A panel control that saves a picked font file into the saved-file store under the typed family
 * name, as the poster editor reads it (the app itself puts no fonts there).
 */
export function registerFontControls(pick: (accept: string) => Promise<File | null>): void {
  devControls.add({
    group: 'fonts',
    label: 'save',
    input: { placeholder: '字体名称' },
    async run(family) {
      const name = (family ?? '').trim()
      if (!name) return kit.ui.showToast({ title: '请先填写字体名称', icon: 'none' })
      const file = await pick('.ttf,.otf,.woff,.woff2,font/*')
      if (!file) return
      const path = await savedFiles.save(file, file.name)
      kit.storage.set(savedFontFamilyKey(path), name)
      kit.ui.showToast({ title: `已保存字体：${name}`, icon: 'none' })
    },
  })
}
