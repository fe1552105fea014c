// The demo build's connection to the demo backend's realtime hub. Requests wait for the socket; a
// dropped socket is opened again and the open watches and push listeners are renewed. The hub knows
// the page by its browser's sign-in (an HttpOnly cookie), so no frame names who sends it.
import type { CallSignal } from '../realtime/callSignals';
import type { HubEnvelope, HubMessage, HubRequest } from '../realtime/protocol';
import { HUB_PATH, SESSION_RENEWED } from '../realtime/protocol';
import type { Unsubscribe } from '../realtime/tree';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (e: Error) => void;
  text: string;
}

interface OpenWatch {
  envelope: HubEnvelope;
  onEvent: (message: HubMessage) => void;
  onError: (e: Error) => void;
}

export class HubClient {
  private socket: WebSocket | null = null;
  private open = false;
  private nextId = 1;
  private readonly outbox: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly watches = new Map<number, OpenWatch>();
  /**
   * Envelopes of push listens and of the current call sign-in, kept after their reply so that they
   * can be sent again on a new socket.
   */
  private readonly listens = new Map<number, HubEnvelope>();
  private readonly pushListeners = new Set<(push: Record<string, unknown>) => void>();
  private readonly callListeners = new Set<(from: number, signal: CallSignal) => void>();

  constructor(
    private readonly url = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${HUB_PATH}`,
  ) {}

  request(req: HubRequest): Promise<unknown> {
    const envelope: HubEnvelope = { ...req, id: this.nextId++ };
    return new Promise((resolve, reject) => {
      this.pending.set(envelope.id, { resolve, reject, text: JSON.stringify(envelope) });
      // what a dropped socket must tell the hub again
      if (envelope.op === 'push.listen') this.listens.set(envelope.id, envelope);
      if (envelope.op === 'call.register') {
        for (const [id, e] of this.listens) if (e.op === 'call.register') this.listens.delete(id);
        this.listens.set(envelope.id, envelope);
      }
      if (envelope.op === 'call.unregister') {
        for (const [id, e] of this.listens) if (e.op === 'call.register') this.listens.delete(id);
      }
      this.send(envelope);
    });
  }

  watch(req: HubRequest, onEvent: (m: HubMessage) => void, onError: (e: Error) => void): Unsubscribe {
    const id = this.nextId++;
    const envelope: HubEnvelope = { ...req, id };
    this.watches.set(id, { envelope, onEvent, onError });
    this.send(envelope);
    return () => {
      // delete returns true only the first time, so calling the function twice sends one unwatch.
      // It has no pending entry, so its reply is ignored.
      if (this.watches.delete(id)) this.send({ op: 'unwatch', watch: id, id: this.nextId++ });
    };
  }

  onCall(listener: (from: number, signal: CallSignal) => void): Unsubscribe {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  onPush(listener: (push: Record<string, unknown>) => void): Unsubscribe {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  private send(envelope: HubEnvelope): void {
    const text = JSON.stringify(envelope);
    // a socket the hub is closing drops what is sent: that waits for the next one
    if (this.open && this.socket?.readyState === WebSocket.OPEN) this.socket.send(text);
    else {
      this.outbox.push(text);
      this.connect();
    }
  }

  private connect(): void {
    if (this.socket) return;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
      for (const text of this.outbox.splice(0)) socket.send(text);
    };
    socket.onmessage = (e: MessageEvent<string>) => this.receive(e.data);
    socket.onclose = (e: CloseEvent) => {
      this.open = false;
      this.socket = null;
      // after a sign-in the hub knows the page by its new session: unanswered requests go again,
      // once the browser holds the new cookie (the hub closes a socket of the old one again)
      if (e.code === SESSION_RENEWED) {
        for (const p of this.pending.values()) if (!this.outbox.includes(p.text)) this.outbox.push(p.text);
        if (this.outbox.length > 0) setTimeout(() => this.connect(), 100);
      } else {
        for (const [id, p] of this.pending) {
          if (!this.listens.has(id)) p.reject(new Error('realtime hub connection lost'));
        }
        this.pending.clear();
      }
      // renew what was open once the page is back in touch
      const renew = [
        ...[...this.listens].filter(([id]) => !this.pending.has(id)).map(([, e]) => e),
        ...[...this.watches.values()].map((w) => w.envelope),
      ];
      if (renew.length > 0)
        setTimeout(() => {
          for (const envelope of renew) this.send(envelope);
        }, 500);
    };
  }

  private receive(text: string): void {
    let m: HubMessage;
    try {
      m = JSON.parse(text) as HubMessage;
    } catch {
      return;
    }
    if ('push' in m) {
      // Loops over a copy, so a listener may add or remove listeners while it runs.
      for (const l of [...this.pushListeners]) l(m.push);
    } else if ('call' in m) {
      for (const l of [...this.callListeners]) l(m.call.from, m.call.signal);
    } else if ('re' in m) {
      const p = this.pending.get(m.re);
      this.pending.delete(m.re);
      // The id may belong to a request or to a watch. If watch 3 is refused, it is removed and
      // told the error, and its unsubscribe then sends nothing.
      const w = this.watches.get(m.re);
      if (!m.ok) {
        const error = new Error(m.error);
        p?.reject(error);
        if (w) {
          this.watches.delete(m.re);
          w.onError(error);
        }
      } else p?.resolve(m.value);
    } else if ('watch' in m) {
      const w = this.watches.get(m.watch);
      // Events already on their way can arrive after the page has stopped the watch, and they are
      // dropped.
      if (!w) return;
      if ('error' in m) w.onError(new Error(m.error));
      else w.onEvent(m);
    }
  }
}
