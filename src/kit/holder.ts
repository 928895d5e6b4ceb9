/**
 * The one installed implementation of a service, reached through `use`, an object that hands every
 * read and write to it. The app's start-up installs the browser implementations; tests install
 * memory doubles. A service used before anything is installed throws, so no code quietly runs on
 * an implementation nobody chose.
 */
export interface ServiceHolder<S extends object> {
  /** The service as callers see it; methods come bound to the installed implementation. */
  readonly use: S
  /** Makes `next` the service and gives it back. */
  install<T extends S>(next: T): T
}

const holders: { clear(): void }[] = []

/** Takes every installed service away; tests do this after each case, so none runs on the last one's doubles. */
export function uninstallServices(): void {
  for (const holder of holders) holder.clear()
}

export function serviceHolder<S extends object>(name: string): ServiceHolder<S> {
  let current: S | undefined
  holders.push({ clear: () => (current = undefined) })
  const installed = (): S => {
    if (!current) throw new Error(`nothing is installed as the ${name}`)
    return current
  }
  const use = new Proxy({} as S, {
    get(_target, prop) {
      const service = installed()
      const value: unknown = Reflect.get(service, prop)
      return typeof value === 'function' ? value.bind(service) : value
    },
    set: (_target, prop, value) => Reflect.set(installed(), prop, value),
    has: (_target, prop) => Reflect.has(installed(), prop),
  })
  return {
    use,
    install<T extends S>(next: T): T {
      current = next
      return next
    },
  }
}
