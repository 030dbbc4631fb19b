/**
 * The ports every screen uses. Screens never touch `window`, `fetch`, Vant's imperative API or
 * Capacitor directly; they go through these, so a screen runs the same in the browser, on the
 * phone and in a test. Three adapter sets implement them: web, native and fake.
 */

export type ToastIcon = 'none' | 'success' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; the platform default (1500 ms) when absent. */
  duration?: number;
  /** Block touches while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackPort {
  toast(options: ToastOptions): void;
  /** The one loading indicator; a toast replaces it (they share one overlay). */
  showLoading(title: string, mask?: boolean): void;
  /** Hides the loading indicator; a text toast that replaced it stays. */
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
}

export interface StoragePort {
  /** Synchronous for screens; an absent key is undefined here (the store turns it into ""). */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** A JSON body for POST; already appended to the url for GET. */
  body?: string;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** The raw body text. */
  text: string;
}

export interface UploadRequest {
  url: string;
  /** A local file path (native) or an object URL (web) as the media port returned it. */
  filePath: string;
  name: string;
  formData: Record<string, string>;
  headers: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  status: number;
  text: string;
  /** The platform's own word on the transfer: completed or not. */
  completed: boolean;
  /** The platform's result text of the upload, shown when the status is not 200. */
  errMsg: string;
}

/** A download's answer: its status, and the local file of a 200 (empty otherwise). */
export interface Download {
  status: number;
  path: string;
}

export interface HttpPort {
  /** Resolves with any HTTP answer; rejects when no answer arrives (refused, offline, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  /**
   * Downloads to a temporary file: the answer's status and, for a 200, the file's local path.
   * Rejects with the platform's message when the download itself fails (no answer, no file).
   */
  download(url: string): Promise<Download>;
}

export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(message: string): void;
  onClose(): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface SocketPort {
  connect(url: string, headers: Record<string, string>, handlers: SocketHandlers): SocketConnection;
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface NetworkPort {
  current(): Promise<NetworkType>;
  /** Registers a listener of network changes; gives back its removal. */
  onChange(listener: (type: NetworkType) => void): () => void;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface SystemPort {
  windowSize(): { width: number; height: number };
  platform(): PlatformName;
  /** Leaves the application (the back action on a tab screen). */
  exitApp(): void;
}

export interface WechatUser {
  unionId: string;
  nickName?: string;
  avatarUrl?: string;
}

export type PayReport = { kind: 'success'; paid: boolean } | { kind: 'failure'; cancelled: boolean };

export interface WebShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface WechatPort {
  /** The sign-in providers the platform offers ("weixin" among them when WeChat can be used). */
  providers(): Promise<string[]>;
  isInstalled(): Promise<boolean>;
  /** WeChat sign-in: the union id of the WeChat account, or a rejection when it fails. */
  login(): Promise<WechatUser>;
  userProfile(): Promise<WechatUser>;
  /** WeChat's one-time sign-in code (used with the phone-number authorisation). */
  loginCode(): Promise<string>;
  pay(orderInfo: unknown): Promise<PayReport>;
  shareWebPage(share: WebShare): Promise<void>;
  /** The encrypted phone number WeChat hands over after the user agrees. */
  phoneNumber(): Promise<{ encryptedData: string; iv: string }>;
}

export interface PhonePort {
  dial(number: string): void;
  /** Android only: a direct call through "android.intent.action.CALL"; `purpose` is said before the system asks. */
  directCall(number: string, purpose?: string): void;
}

export interface PickImageOptions {
  count: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
  /** What the pictures are for ("用于上传头像"): said before the system asks for the camera or album. */
  purpose?: string;
}

export interface MediaPort {
  /** Gives back local paths (or object URLs on the web); rejects when the user cancels. */
  pickImage(options: PickImageOptions): Promise<string[]>;
  preview(urls: string[], current?: string): void;
  /**
   * Rejects with a message holding "cancel" when the person cancelled the save; any other rejection
   * ("auth deny" for a refused album permission) is one the app's settings can mend.
   */
  saveToAlbum(path: string, purpose?: string): Promise<void>;
  openAppSettings(): void;
  saveFile(tempPath: string): Promise<string>;
  openDocument(path: string): Promise<void>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export interface SharePort {
  /** Opens the platform's share menu for the current page's share content. */
  sharePage(content: { title?: string; path?: string; imageUrl?: string }): Promise<void>;
}

export interface NativeHandoffPort {
  /** Hands the signed-in user's id to the native push set-up. */
  handOff(userId: string): void;
  /** Takes the handed-off id back (the user signed out or must sign in again). */
  clear(): void;
}

export interface WebViewPort {
  /** Shows a web page in the platform's own in-app browser, above the app; resolves when it is closed. */
  open(url: string): Promise<void>;
}

/**
 * Mirrors the page stack to the platform's own history: the URL hash in a browser (which is also
 * how a deep link arrives), nothing on a phone, where the system back button calls `onBack`.
 */
export interface HistoryPort {
  /** The route and query the app was launched with ("pages/home/home/home?scene=X"), if any. */
  launchUrl(): string | null;
  pushed(url: string): void;
  replaced(url: string): void;
  /** `count` pages left the stack; `url` is now on top. */
  popped(count: number, url: string): void;
  /** The system back action (browser back, Android back button). */
  onBack(listener: () => void): void;
  /** A link into the app opened while it runs (a hash typed in the browser, a deep link on a phone). */
  onLink(listener: (url: string) => void): void;
}

export interface Platform {
  name: 'web' | 'native' | 'fake';
  feedback: FeedbackPort;
  storage: StoragePort;
  http: HttpPort;
  socket: SocketPort;
  network: NetworkPort;
  system: SystemPort;
  wechat: WechatPort;
  phone: PhonePort;
  media: MediaPort;
  clipboard: ClipboardPort;
  share: SharePort;
  handoff: NativeHandoffPort;
  history: HistoryPort;
  /** Present where pages open in the platform's in-app browser; without it a page shows inside the app. */
  webView?: WebViewPort;
}
