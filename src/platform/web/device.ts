import type { ClipboardPort, MediaPort, NativeHandoffPort, PhonePort, SharePort, SocketPort, SystemPort } from '../ports';

export function createWebSystem(): SystemPort {
  return {
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    platform: () => 'web',
    exitApp: () => window.history.back(),
  };
}

export function createWebPhone(): PhonePort {
  const call = (n: string) => window.location.assign(`tel:${encodeURIComponent(n)}`);
  return { dial: call, directCall: call };
}

/** A hidden file input stands in for the album; the camera is the same input on a phone browser. */
export function createWebMedia(): MediaPort {
  return {
    pickImage({ count, sourceType }) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment';
        input.style.display = 'none';
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, count);
          input.remove();
          if (files.length === 0) reject(new Error('chooseImage:fail cancel'));
          else resolve(files.map((f) => URL.createObjectURL(f)));
        });
        input.addEventListener('cancel', () => {
          input.remove();
          reject(new Error('chooseImage:fail cancel'));
        });
        document.body.appendChild(input);
        input.click();
      });
    },
    preview(urls, current) {
      window.open(current ?? urls[0], '_blank', 'noopener');
    },
    async saveToAlbum(path) {
      const a = document.createElement('a');
      a.href = path;
      a.download = 'lumetra.png';
      a.click();
    },
    openAppSettings() {},
    saveFile: (tempPath) => Promise.resolve(tempPath),
    async openDocument(path) {
      window.open(path, '_blank', 'noopener');
    },
  };
}

export function createWebClipboard(): ClipboardPort {
  return { setText: (text) => navigator.clipboard.writeText(text) };
}

export function createWebShare(): SharePort {
  return {
    async sharePage({ title, path }) {
      const url = path ? `${window.location.origin}${window.location.pathname}#${path}` : window.location.href;
      if (navigator.share) await navigator.share({ title, url });
      else await navigator.clipboard.writeText(url);
    },
  };
}

/** Nothing to hand to in a browser: the hand-off is kept so a developer can see it happened. */
export function createWebHandoff(): NativeHandoffPort & { last: string | null } {
  const port = {
    last: null as string | null,
    handOff(userId: string) {
      port.last = userId;
      window.sessionStorage.setItem('lumetra:handoff', userId);
    },
    clear() {
      port.last = null;
      window.sessionStorage.removeItem('lumetra:handoff');
    },
  };
  return port;
}

export function createWebSocket(): SocketPort {
  return {
    connect(url, _headers, h) {
      // Browsers cannot set socket headers; the channel also accepts the token in the query.
      const ws = new WebSocket(url);
      ws.onopen = () => h.onOpen();
      ws.onmessage = (e) => h.onMessage(String(e.data));
      ws.onerror = () => h.onError('socket error');
      ws.onclose = () => h.onClose();
      // A text sent before the socket is open (or after it closed) is dropped, not thrown.
      return { send: (t) => void (ws.readyState === WebSocket.OPEN && ws.send(t)), close: () => ws.close() };
    },
  };
}
