/**
 * The first-run tip's code, a chunk of its own: the sign-in opens it on a phone's first start,
 * and the start-up asks for it then beside its own code instead of after the screen is built.
 */
export const loadSignInTip = () => import('./SignInTip.vue')
