/*
 * Describes the app package as one typed record: identity, window appearance, Android and iOS
 * specifics and bundled services. It is plain data with no logic; the id and version name come
 * from the shared identity module, while the version code is written here by hand.
 */
import { APP_ID, APP_VERSION } from '../../shared/appIdentity.ts'

// The app package's settings for the phone platforms. The web build uses the parts that apply to
// a browser: name, description, orientation and colours (web manifest), app id and version (runtime).
export interface AppManifest {
  name: string
  description: string
  versionName: string
  /**
   * Android compares this number, not `versionName`, to tell an upgrade from a downgrade, so it
   * has to grow with a release even though `APP_VERSION` is changed elsewhere.
   */
  versionCode: number
  appid: string
  urlScheme: string
  orientation: 'portrait-primary'
  devices: string[]
  statusBar: { overPage: boolean; style: 'dark'; background: string }
  safeArea: { background: string; bottom: 'auto' }
  android: { abiFilters: string[]; targetSdkVersion: number; permissions: string[] }
  /**
   * The keys of `privacyDescriptions` are Info.plist names. iOS ends an app that touches a
   * protected resource whose key is absent, so a new use of such a resource needs its entry here.
   */
  ios: { associatedDomains: 'applinks'; idfa: boolean; privacyDescriptions: Record<string, string> }
  services: string[]
  pushDescription: string
}

/**
 * Shown for three iOS keys, the camera, reading the photo library and adding to it, so the wording
 * has to fit all of them.
 */
const CAMERA_PROMPT = '是否允许调用相机进行拍照，以便于更新头像或者上传成绩信息'
const LOCATION_PROMPT = '是否允许访问当前位置，以便于提供合适的课程老师'

export const manifest: AppManifest = {
  name: 'Tivano',
  description: '把精髓、考点、重点以简单的方式整理归纳，呈现在您面前，协助您顺利通过考试，开启事业大门',
  versionName: APP_VERSION,
  versionCode: 258,
  appid: APP_ID,
  urlScheme: APP_ID,
  orientation: 'portrait-primary',
  devices: ['android-phone', 'iphone', 'ipad'],
  statusBar: { overPage: true, style: 'dark', background: '#FFFFFF' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  android: {
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    targetSdkVersion: 33,
    permissions: [
      'CAMERA', 'CAMERA_AUTOFOCUS', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE', 'CALL_PHONE', 'FLASHLIGHT', 'INTERNET',
      'READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    associatedDomains: 'applinks',
    idfa: false,
    privacyDescriptions: {
      NSCameraUsageDescription: CAMERA_PROMPT,
      NSPhotoLibraryUsageDescription: CAMERA_PROMPT,
      NSPhotoLibraryAddUsageDescription: CAMERA_PROMPT,
      NSLocationWhenInUseUsageDescription: LOCATION_PROMPT,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_PROMPT,
      NSLocationAlwaysUsageDescription: '',
    },
  },
  services: ['payment.alipay', 'payment.appleiap', 'payment.weixin', 'push', 'oauth.weixin', 'oauth.univerify', 'share.weixin', 'videoplayer', 'camera'],
  pushDescription: '管理消息推送能力',
}
