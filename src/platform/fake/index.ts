import type {
  HistoryPort,
  ModalOptions,
  ModalResult,
  NetworkType,
  PayReport,
  PickImageOptions,
  Platform,
  SocketHandlers,
  ToastOptions,
  UploadRequest,
  WebShare,
  WechatUser,
} from '../ports';

/** One request as the fake service saw it. */
export interface SeenRequest {
  method: 'GET' | 'POST';
  /** The path below the base address, without the query. */
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
}

/** What the fake service answers: an envelope (HTTP 200), a raw HTTP answer, or no answer. */
export type Scripted =
  | Record<string, unknown>
  | { http: number; text: string }
  | 'hang'
  | 'refuse'
  | 'timeout'
  /** Answers when the promise settles (a slow answer the test lets through). */
  | Promise<Record<string, unknown> | 'refuse'>;

export type ScriptHandler = (req: SeenRequest) => Scripted;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  answers: (Scripted | ScriptHandler)[];
  /** The last answer keeps serving once the queue is down to it. */
  sticky: boolean;
}

export interface FakeUpload {
  req: UploadRequest;
}

export interface FakeCall {
  port: string;
  method: string;
  args: unknown[];
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/**
 * Recording fakes of every port, for screen tests. Requests are answered from a script
 * (`service.reply`); anything not scripted never answers, and is still recorded.
 */
export function createFakePlatform(options: { base?: string } = {}) {
  const base = options.base ?? 'https://api.test';
  const calls: FakeCall[] = [];
  const record = (port: string, method: string, ...args: unknown[]) => calls.push({ port, method, args });

  // ---- feedback ----
  const toasts: ToastOptions[] = [];
  const modals: ModalOptions[] = [];
  const modalAnswers: ModalResult[] = [];
  const loading = { shown: false, title: '', mask: false, count: 0 };
  /** What the one overlay shows now: a message until its time is up, or the indicator. */
  const overlay = { message: null as string | null, waiting: null as { title: string; mask: boolean } | null };
  let messageTimer: ReturnType<typeof setTimeout> | undefined;
  const showIndicator = (title: string, mask: boolean) => Object.assign(loading, { shown: true, title, mask, count: loading.count + 1 });

  // ---- storage ----
  const store = new Map<string, unknown>();

  // ---- http ----
  const routes: Route[] = [];
  const requests: SeenRequest[] = [];
  const uploads: FakeUpload[] = [];
  const uploadAnswers: (Scripted | ScriptHandler)[] = [];

  function parse(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string): SeenRequest {
    const u = new URL(url);
    const path = url.startsWith(base) ? u.pathname : u.href;
    const query: Record<string, string> = {};
    u.searchParams.forEach((v, k) => (query[k] = v));
    return { method, path, query, body: body === undefined ? null : (JSON.parse(body) as Record<string, unknown>), headers };
  }

  /** What every endpoint without a script of its own answers (none: it never answers). */
  let otherwise: ScriptHandler | null = null;

  function answerFor(req: SeenRequest): Scripted {
    const route = routes.find((r) => r.method === req.method && r.path === req.path);
    if (!route || route.answers.length === 0) return otherwise ? otherwise(req) : 'hang';
    const next = route.answers.length > 1 || !route.sticky ? route.answers.shift()! : route.answers[0];
    return typeof next === 'function' ? next(req) : next;
  }

  function deliver(a: Scripted): Promise<{ status: number; text: string }> {
    if (a instanceof Promise) return a.then(deliver);
    if (a === 'hang') return new Promise(() => {});
    if (a === 'refuse' || a === 'timeout') return Promise.reject(new Error(`request:fail ${a}`));
    if ('http' in a && typeof a.http === 'number' && typeof a.text === 'string') return Promise.resolve({ status: a.http, text: a.text });
    return Promise.resolve({ status: 200, text: JSON.stringify(a) });
  }

  // ---- socket ----
  const sockets: { url: string; headers: Record<string, string>; handlers: SocketHandlers; sent: string[]; closed: boolean }[] = [];
  const lastSocket = () => {
    const s = sockets[sockets.length - 1];
    if (!s) throw new Error('No socket was opened');
    return s;
  };

  // ---- network ----
  const networkListeners = new Set<(t: NetworkType) => void>();
  let networkType: NetworkType = 'wifi';

  // ---- wechat ----
  const wechatScript = {
    providers: ['weixin'] as string[],
    installed: true,
    login: { unionId: 'union-test' } as WechatUser | Error,
    profile: { unionId: 'union-test' } as WechatUser | Error,
    pay: { kind: 'success', paid: true } as PayReport,
    share: null as Error | null,
    /** The phone authorisation: the encrypted number, or the refusal. */
    phone: { encryptedData: 'enc', iv: 'iv' } as { encryptedData: string; iv: string } | Error,
  };
  const payments: unknown[] = [];
  const shares: WebShare[] = [];

  // ---- media ----
  const picked: string[][] = [];
  let pickAnswer: string[] | Error = ['blob:fake/picture-1.png'];
  /** Failures of the download (or its status other than 200), the local save and the album write (null: they succeed). */
  const mediaScript = { download: null as Error | number | null, saveFile: null as Error | null, album: null as Error | null };

  // ---- history ----
  const historyLog: { op: string; url: string; count?: number }[] = [];
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  let launchUrl: string | null = null;
  let exited = 0;

  const history: HistoryPort = {
    launchUrl: () => launchUrl,
    pushed: (url) => historyLog.push({ op: 'push', url }),
    replaced: (url) => historyLog.push({ op: 'replace', url }),
    popped: (count, url) => historyLog.push({ op: 'pop', url, count }),
    onBack: (l) => backListeners.push(l),
    onLink: (l) => linkListeners.push(l),
  };

  const platform = {
    name: 'fake' as const,
    feedback: {
      // The same rule as the real overlay: a message stays its time (1500 ms unless given); the
      // indicator of a request that starts meanwhile waits for it to go.
      toast(o: ToastOptions) {
        toasts.push(o);
        clearTimeout(messageTimer);
        overlay.waiting = null;
        // A toast with the loading icon is a message too: it stays its time, and a request's own
        // indicator neither replaces nor hides it.
        const spinning = o.icon === 'loading';
        if (spinning) Object.assign(loading, { shown: true, title: o.title, mask: !!o.mask });
        else loading.shown = false;
        overlay.message = o.title;
        messageTimer = setTimeout(() => {
          overlay.message = null;
          if (spinning) loading.shown = false;
          const next = overlay.waiting;
          overlay.waiting = null;
          if (next) showIndicator(next.title, next.mask);
        }, o.duration ?? 1500);
      },
      showLoading(title: string, mask = false) {
        if (overlay.message !== null) overlay.waiting = { title, mask };
        else showIndicator(title, mask);
      },
      hideLoading() {
        overlay.waiting = null;
        if (overlay.message === null) loading.shown = false;
      },
      modal(o: ModalOptions) {
        modals.push(o);
        return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false });
      },
    },
    storage: {
      get: (k: string) => store.get(k),
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
      clear: () => store.clear(),
    },
    http: {
      request({ url, method, headers, body }: { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string }) {
        const req = parse(url, method, headers, body);
        requests.push(req);
        return deliver(answerFor(req));
      },
      upload(req: UploadRequest) {
        uploads.push({ req });
        const next = uploadAnswers.shift() ?? 'hang';
        const a = typeof next === 'function' ? next(parse(req.url, 'POST', req.headers)) : next;
        if (a === 'hang') return new Promise<never>(() => {});
        if (a === 'refuse' || a === 'timeout') return Promise.reject(new Error('uploadFile:fail'));
        const http = 'http' in a && typeof a.http === 'number' ? (a as { http: number; text: string }) : { http: 200, text: JSON.stringify(a) };
        return Promise.resolve({ status: http.http, text: http.text, completed: true, errMsg: http.http === 200 ? 'uploadFile:ok' : `uploadFile:fail ${http.http}` });
      },
      download(url: string) {
        record('http', 'download', url);
        const failure = mediaScript.download;
        if (failure instanceof Error) return Promise.reject(failure);
        if (typeof failure === 'number') return Promise.resolve({ status: failure, path: '' });
        return Promise.resolve({ status: 200, path: `tmp://${url.split('/').pop()}` });
      },
    },
    socket: {
      connect(url: string, headers: Record<string, string>, handlers: SocketHandlers) {
        record('socket', 'connect', url, headers);
        const s = { url, headers, handlers, sent: [] as string[], closed: false };
        sockets.push(s);
        return {
          send: (t: string) => (record('socket', 'send', t), s.sent.push(t)),
          close: () => (record('socket', 'close'), (s.closed = true)),
        };
      },
    },
    network: {
      current: () => Promise.resolve(networkType),
      onChange(l: (t: NetworkType) => void) {
        networkListeners.add(l);
        return () => networkListeners.delete(l);
      },
    },
    system: {
      windowSize: () => ({ width: 375, height: 667 }),
      platform: () => 'android' as 'android' | 'ios' | 'web',
      exitApp: () => void (exited += 1),
    },
    wechat: {
      providers: () => Promise.resolve(wechatScript.providers),
      isInstalled: () => Promise.resolve(wechatScript.installed),
      login: () => (wechatScript.login instanceof Error ? Promise.reject(wechatScript.login) : Promise.resolve(wechatScript.login)),
      userProfile: () => (wechatScript.profile instanceof Error ? Promise.reject(wechatScript.profile) : Promise.resolve(wechatScript.profile)),
      loginCode: () => Promise.resolve('wx-code-test'),
      pay(info: unknown) {
        payments.push(info);
        return Promise.resolve(wechatScript.pay);
      },
      shareWebPage(s: WebShare) {
        shares.push(s);
        return wechatScript.share ? Promise.reject(wechatScript.share) : Promise.resolve();
      },
      phoneNumber: () => (wechatScript.phone instanceof Error ? Promise.reject(wechatScript.phone) : Promise.resolve(wechatScript.phone)),
    },
    phone: {
      dial: (n: string) => record('phone', 'dial', n),
      directCall: (n: string) => record('phone', 'directCall', n),
    },
    media: {
      pickImage(o: PickImageOptions) {
        record('media', 'pickImage', o);
        if (pickAnswer instanceof Error) return Promise.reject(pickAnswer);
        picked.push(pickAnswer);
        return Promise.resolve(pickAnswer);
      },
      preview: (urls: string[], current?: string) => record('media', 'preview', urls, current),
      saveToAlbum: (p: string) => (record('media', 'saveToAlbum', p), mediaScript.album ? Promise.reject(mediaScript.album) : Promise.resolve()),
      openAppSettings: () => record('media', 'openAppSettings'),
      saveFile: (p: string) => (record('media', 'saveFile', p), mediaScript.saveFile ? Promise.reject(mediaScript.saveFile) : Promise.resolve(`saved://${p}`)),
      openDocument: (p: string) => (record('media', 'openDocument', p), Promise.resolve()),
    },
    clipboard: { setText: (t: string) => (record('clipboard', 'setText', t), Promise.resolve()) },
    share: { sharePage: (c: unknown) => (record('share', 'sharePage', c), Promise.resolve()) },
    handoff: { handOff: (id: string) => record('handoff', 'handOff', id), clear: () => record('handoff', 'clear') },
    history,
  } satisfies Platform;

  return Object.assign(platform, {
    calls,
    toasts,
    modals,
    loading,
    overlay,
    store,
    requests,
    uploads,
    payments,
    shares,
    historyLog,
    wechatScript,
    mediaScript,
    /** How often the app was left through the back action. */
    exitCount: () => exited,
    /** Texts of the toasts shown so far. */
    toastTexts: () => toasts.map((t) => t.title),
    lastToast: () => toasts[toasts.length - 1]?.title,
    /** The answer of the next modal (confirm by default). */
    answerModal(confirm: boolean) {
      modalAnswers.push({ confirm, cancel: !confirm });
    },
    service: {
      /** Queues answers for an endpoint; the last one keeps serving. */
      reply(method: 'GET' | 'POST', path: string, ...answers: (Scripted | ScriptHandler)[]) {
        routes.unshift({ method, path, answers, sticky: true });
      },
      /** Answers for exactly as many requests as given, then no answer. */
      replyOnce(method: 'GET' | 'POST', path: string, ...answers: (Scripted | ScriptHandler)[]) {
        routes.unshift({ method, path, answers, sticky: false });
      },
      /** Answers every request that no `reply` covers (a malformed answer from every endpoint, say). */
      otherwise(handler: ScriptHandler | null) {
        otherwise = handler;
      },
      requestsTo: (path: string) => requests.filter((r) => r.path === path),
      lastTo(path: string): SeenRequest | undefined {
        const all = requests.filter((r) => r.path === path);
        return all[all.length - 1];
      },
    },
    /** The sockets opened so far, newest last, with what was sent on each. */
    sockets,
    /** The channel of the newest socket: open it, deliver a text, fail or close it. */
    channel: {
      open: () => lastSocket().handlers.onOpen(),
      receive: (msg: unknown) => lastSocket().handlers.onMessage(typeof msg === 'string' ? msg : JSON.stringify(msg)),
      fail: () => lastSocket().handlers.onError('socket error'),
      drop: () => lastSocket().handlers.onClose(),
      sent: () => lastSocket().sent.map((t) => JSON.parse(t) as unknown),
    },
    uploadReply: (...answers: (Scripted | ScriptHandler)[]) => uploadAnswers.push(...answers),
    pickImages(answer: string[] | Error) {
      pickAnswer = answer;
    },
    setLaunchUrl(url: string | null) {
      launchUrl = url;
    },
    /** The platform reports a change of network. */
    emitNetwork(type: NetworkType) {
      networkType = type;
      for (const l of [...networkListeners]) l(type);
    },
    networkListenerCount: () => networkListeners.size,
    /** A link into the running app. */
    followLink(url: string) {
      for (const l of linkListeners) l(url);
    },
    /** The system back action. */
    pressBack() {
      for (const l of backListeners) l();
    },
    callsTo: (port: string, method?: string) => calls.filter((c) => c.port === port && (!method || c.method === method)),
  });
}
