// The app's identity as the client runtime reports it and the update service checks it.
export const APP_ID = 'com.marlowen.dev1'
/** the version a fresh install runs, until a verified update records another */
export const APP_VERSION = '2.5.8'
