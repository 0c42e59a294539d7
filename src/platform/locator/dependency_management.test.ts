/*
 * Checks that DependencyManagement passes registrations and lookups on to the locator it was
 * given. A small binding class registers an instance and a factory that depends on it, and the
 * tests read the results back from the locator or through the binding object.
 */
import { type Bindings, DependencyManagement } from './dependency_management.ts'
import { LocatorError, ServiceLocator } from './service_locator.ts'

class Config {
  readonly name: string
  constructor(name: string) {
    this.name = name
  }
}
class Repository {}
class Controller {
  readonly repository: Repository
  constructor(repository: Repository) {
    this.repository = repository
  }
}

class FeatureBindings extends DependencyManagement<Config> implements Bindings {
  dependencies(): void {
    this.register(Repository, new Repository())
    // The repository is looked up when the factory runs, not when it is registered, so a
    // controller gets the Repository registered at that moment.
    this.registerFactory(Controller, () => new Controller(this.lookup(Repository)))
  }
}

describe('DependencyManagement', () => {
  it('registers through the locator it was built with', () => {
    const locator = new ServiceLocator()
    new FeatureBindings(locator, Config).dependencies()
    const first = locator.find(Controller)
    expect(first.repository).toBe(locator.find(Repository))
    expect(locator.find(Controller)).not.toBe(first)
  })

  it('config reads the registration at each access, so a replaced config is seen', async () => {
    const locator = new ServiceLocator()
    const bindings = new FeatureBindings(locator, Config)
    // Building the bindings before a Config exists is fine; the lookup, and so the error, comes
    // with reading `config`.
    expect(() => bindings.config).toThrow(LocatorError)
    locator.put(Config, new Config('production'))
    expect(bindings.config.name).toBe('production')
    // The delete is needed: `put` keeps an existing entry, so the new config would be dropped.
    await locator.delete(Config)
    locator.put(Config, new Config('effective'))
    expect(bindings.config.name).toBe('effective')
  })

  it('registerLazy, registerAsync and isRegistered map onto the locator', async () => {
    const locator = new ServiceLocator()
    const dm = new DependencyManagement(locator, Config)
    const build = vi.fn(() => new Repository())
    dm.registerLazy(Repository, build)
    expect(dm.isRegistered(Repository)).toBe(true)
    expect(build).not.toHaveBeenCalled()
    expect(dm.lookup(Repository)).toBe(dm.lookup(Repository))
    const config = await dm.registerAsync(Config, () => Promise.resolve(new Config('async')))
    expect(locator.find(Config)).toBe(config)
  })
})
