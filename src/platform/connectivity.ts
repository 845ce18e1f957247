// Connectivity state: whether the device believes it has a network.

export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Returns the function that stops listening. */
  onChange(listener: ConnectivityListener): () => void;
}

export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(listener: ConnectivityListener): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    return () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private online = true) {}

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as the browser's online/offline events would. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
