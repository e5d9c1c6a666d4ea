// The bridge's action table: 18 groups, 91 keys. A row without `slot` is a
// message factory; a row with one is a callback key that only fills that slot.

export interface ActionRow {
  /** Action word on the wire, when it differs from the key. */
  readonly word?: string;
  readonly permission?: readonly string[];
  /** Sent with isAsync false. */
  readonly sync?: true;
  /** The factory ignores its argument and the message has no data. */
  readonly noData?: true;
  /** Callback key: the global slot it fills. */
  readonly slot?: string;
}

const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const;
const CAMERA = ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const;
const WRITE = ['android.permission.WRITE_EXTERNAL_STORAGE'] as const;
const READ = ['android.permission.READ_EXTERNAL_STORAGE'] as const;
const AUDIO = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO'] as const;
const VIDEO_RECORD = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const;
const PHONE_STATE = ['android.permission.READ_PHONE_STATE'] as const;
const CONTACTS = ['android.permission.READ_CONTACTS'] as const;
const FILES = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'] as const;

const plain = {} as const;

export const ACTION_TABLE = {
  ComponentLock: {
    BindLock: plain,
    BindLockCallback: { slot: 'ComponentLockBindLockCallback' },
    StartService: plain,
    StopService: plain,
    UnLock: plain,
    LockLock: plain,
    ResetLock: plain,
  },
  ComponentAliPay: { Login: plain, Pay: plain },
  ComponentWeChat: { IsInstall: plain, Login: plain, Share: plain, Pay: plain, Program: plain },
  ComponentQQ: { Login: plain, Share: plain },
  ComponentSina: { Login: plain, Share: plain },
  ComponentLianLian: {
    Sign: { permission: PHONE_STATE },
    Pay: { permission: PHONE_STATE },
    BankPay: { permission: PHONE_STATE },
  },
  ComponentPush: {
    Notification: { slot: 'ComponentPushNotification' },
    NotificationClick: { slot: 'ComponentPushNotificationOnClick' },
    SetAlias: plain,
    DeleteAlias: plain,
    AddTag: plain,
    DeleteTag: plain,
    GetTags: { noData: true },
  },
  ComponentAnalytics: {
    OnProfileSignIn: { sync: true },
    OnProfileSignOff: { sync: true, noData: true },
    OnPageStart: { sync: true },
    OnPageEnd: { sync: true },
    OnEvent: { sync: true },
  },
  ComponentNavi: {
    Walking: { permission: LOCATION },
    Riding: { permission: LOCATION },
    Driving: { permission: LOCATION },
    Trunk: { permission: LOCATION },
  },
  ComponentLocation: {
    OnceLocation: { word: 'Once', permission: LOCATION, noData: true },
    KeepLocation: { word: 'Keep', permission: LOCATION },
    SetKeepLocationCallback: { slot: 'ComponentLocationKeep' },
    StopKeep: { noData: true },
    StopSend: { noData: true },
  },
  ComponentMedia: {
    Camera: { permission: CAMERA },
    Photo: { permission: CAMERA },
    Video: { permission: WRITE },
  },
  ComponentQR: {
    Scan: { permission: CAMERA },
    Parse: { permission: WRITE },
    CreateQRCode: { permission: WRITE },
    CreateBarCode: { permission: WRITE },
  },
  ComponentVideo: {
    Record: { permission: VIDEO_RECORD },
    Play: { permission: READ },
  },
  ComponentAudio: {
    Record: { permission: AUDIO },
    Start: { permission: AUDIO },
    Stop: plain,
  },
  ComponentNet: {
    HttpGet: plain,
    HttpPost: plain,
    FileDownload: { permission: WRITE },
    FileUpload: { permission: READ },
  },
  ComponentMobile: {
    JumpBrowser: { sync: true },
    JumpSetting: { sync: true },
    Contacts: { permission: CONTACTS, noData: true },
    AppsInfo: plain,
    CallPhone: { sync: true },
    SendSMS: { sync: true },
    Clipboard: { sync: true },
    ReadClipboard: { sync: true, noData: true },
    ScreenShot: { noData: true },
    FlashLamp: { noData: true },
    UpdatePhoto: { permission: WRITE },
  },
  ComponentApp: {
    TalkQQ: { sync: true },
    SaveImage: { permission: WRITE },
    JumpWeb: plain,
    Exit: { noData: true },
    Hide: { noData: true },
    Permission: { slot: 'ComponentAppPermission' },
    OnBack: { slot: 'ComponentAppOnBack' },
    CleanCache: { permission: READ, sync: true, noData: true },
    GetCacheSize: { permission: READ, sync: true, noData: true },
    GetStatusBarHeight: { sync: true, noData: true },
    NetworkStatus: { slot: 'ComponentAppNetworkStatus' },
    InternetStatus: { slot: 'ComponentAppInternetStatus' },
    GetNetworkInternetStatus: { word: 'NetStatus', noData: true },
    RequestPermission: plain,
    SetPermission: { noData: true },
    JumpMap: plain,
    OpenApp: { sync: true },
    SelectFile: { permission: FILES },
  },
  ComponentUpdate: {
    APK: { permission: WRITE },
    WWW: { permission: WRITE },
    VersionCode: { sync: true, noData: true },
    VersionName: { sync: true, noData: true },
  },
} as const satisfies Record<string, Record<string, ActionRow>>;

export type GroupName = keyof typeof ACTION_TABLE;
export const GROUP_NAMES = Object.keys(ACTION_TABLE) as GroupName[];
