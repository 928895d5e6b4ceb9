import { defineComponent } from 'vue'

/** A placeholder without inputs or state that draws nothing. */
function placeholder(name: string) {
  return defineComponent({ name, render: () => null })
}

export const loading1 = placeholder('loading1')
export const loading2 = placeholder('loading2')
export const loading5 = placeholder('loading5')
export const loading6 = placeholder('loading6')
