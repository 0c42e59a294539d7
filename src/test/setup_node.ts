// Set-up of the tests without a DOM: only the IndexedDB stand-in (the jsdom set-up adds the DOM matchers).
import 'fake-indexeddb/auto'
