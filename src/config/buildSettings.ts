// What the build hands the app (build/settings.ts reads it from the environment).
export interface BuildSettings {
  host: string
  webSocketHost: string
  cdnPicHost: string
  cdnVideoHost: string
  iosAppleApply: boolean
  testHooks: boolean
  updatePublicKey: string
  statusBarHeight: number
  /** the outside learning page the user centre opens */
  learningCentreUrl: string
}
