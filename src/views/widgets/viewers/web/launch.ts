/**
 * `launchExternal`: the viewers' name for handing an address outside the app by
 * the link policy (web, mail, phone and the build's app schemes; never script,
 * data or file addresses, which the browser would run in the app's own page).
 */
export { openOutside as launchExternal } from '../../../../services/utility/link_policy';
