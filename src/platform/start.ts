// The facilities that answer at once are imported here, so that on a phone all of them are loaded
// before the first page reads one, whichever page that is.
import './storage'
import './push'
import './appState'

export { platformReady } from './pick'
