/**
 * The app's version, written once: the launcher's version name and the store's version code.
 * package.json carries the same name, the native projects get both from `npm run cap:sync`,
 * and the update checker compares the code with the one the tenant offers.
 */
export const APP_VERSION_NAME = '1.0.2'
export const APP_VERSION_CODE = 102

/** The launcher name and the native package id. */
export const APP_NAME = 'Miravoy'
export const APP_ID = 'com.miravoy.app'
