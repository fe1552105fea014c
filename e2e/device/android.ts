// A stand-in for Capacitor's Android side around the phone build: what the native project injects
// into the web view (the global, the real native-bridge.js, the plugin headers, the server address)
// and the `androidBridge` message channel, answered by the plugin stand-ins in plugins.ts as each
// plugin's Android code answers, with Android's runtime permission prompts.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PLUGINS } from './plugins.ts';
import type { PluginStandIn } from './plugins.ts';

const NATIVE_BRIDGE = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/** Every permission the merged manifest declares: the app's and each plugin's. */
function declaredPermissions(): Set<string> {
  const manifests = [
    'android/app/src/main/AndroidManifest.xml',
    ...PLUGINS.flatMap((p) => (p.manifest ? [`node_modules/${p.manifest}`] : [])),
  ];
  const names = manifests.flatMap((path) =>
    [
      ...readFileSync(path, 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
    ].map((m) => m[1] ?? ''),
  );
  return new Set(names);
}

/** How the person answers Android's next permission prompt. */
export type PromptAnswer = 'allow' | 'deny' | 'deny-for-good';
type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Reply {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** A plugin's refusal, as PluginCall.reject sends it. */
export class Rejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export class AndroidPhone {
  /** Preferences (the plain store) and the keystore-backed store, kept across reloads. */
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  /** Every plugin call the page made, in order. */
  readonly calls: NativeCall[] = [];
  /** The permission groups Android showed a prompt for, in order. */
  readonly prompts: string[][] = [];
  readonly declared = declaredPermissions();
  private readonly granted = new Set<string>();
  /** What Bridge keeps after a refusal: "prompt-with-rationale" or, for good, "denied". */
  private readonly refused = new Map<string, PermissionState>();
  private readonly answers: PromptAnswer[] = [];
  private readonly listeners: { plugin: string; event: string; callbackId: string }[] = [];
  /** Settings of the stand-ins (the position, the picture the camera gives...). */
  readonly state: Record<string, unknown> = {};

  constructor(readonly page: Page) {}

  async install(): Promise<void> {
    const headers = PLUGINS.map((p) => ({
      name: p.name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        ...(p.permissions ? ['checkPermissions', 'requestPermissions'] : []).map((name) => ({
          name,
          rtype: 'promise',
        })),
        ...Object.keys(p.methods).map((name) => ({
          name,
          rtype: p.callbacks?.includes(name) ? 'callback' : 'promise',
        })),
      ],
    }));
    await this.page.exposeBinding('__androidBridgeMessage', (_source, json: string) =>
      this.receive(JSON.parse(json) as Message),
    );
    // In the order Bridge's JSInjector puts them into the page.
    await this.page.addInitScript(
      `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.androidBridge = {
  postMessage(json) {
    window.__androidBridgeMessage(json).then((replies) => {
      for (const r of replies) window.androidBridge.onmessage({ data: JSON.stringify(r) });
    });
  },
};
${NATIVE_BRIDGE}
window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
window.WEBVIEW_SERVER_URL = location.origin;`,
    );
    // The web view's local server hands out the files the plugins name.
    await this.page.route(/\/_capacitor_(file|content)_\//, async (route) => {
      const file = this.files.get(new URL(route.request().url()).pathname);
      if (!file) return route.fulfill({ status: 404 });
      return route.fulfill({ body: file.body, contentType: file.type });
    });
  }

  /** Files on the phone that the web view serves under /_capacitor_file_ and /_capacitor_content_. */
  readonly files = new Map<string, { body: Buffer; type: string }>();

  answerPrompts(...answers: PromptAnswer[]): void {
    this.answers.push(...answers);
  }

  grant(...permissions: string[]): void {
    for (const p of permissions) this.granted.add(p);
  }

  /** As on a fresh install: not granted, never refused. */
  revoke(...permissions: string[]): void {
    for (const p of permissions) {
      this.granted.delete(p);
      this.refused.delete(p);
    }
  }

  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  listening(plugin: string, event: string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  /** Raises a plugin event, as notifyListeners does, to every listener the page added for it. */
  async emit(plugin: string, event: string, data: unknown): Promise<void> {
    const replies: Reply[] = this.listeners
      .filter((l) => l.plugin === plugin && l.event === event)
      .map((l) => ({
        callbackId: l.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      }));
    if (replies.length === 0) throw new Error(`no listener for ${plugin}.${event}`);
    await this.page.evaluate((rs) => {
      const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } })
        .androidBridge;
      for (const r of rs) bridge.onmessage({ data: JSON.stringify(r) });
    }, replies);
  }

  /** Answers a callback kept alive by a plugin method (e.g. a background task's start). */
  async callBack(callbackId: string, pluginId: string, methodName: string, data: unknown): Promise<void> {
    await this.page.evaluate(
      (r) => {
        const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } })
          .androidBridge;
        bridge.onmessage({ data: JSON.stringify(r) });
      },
      { callbackId, pluginId, methodName, save: true, success: true, data } satisfies Reply,
    );
  }

  permissionState(permission: string): PermissionState {
    if (this.granted.has(permission)) return 'granted';
    return this.refused.get(permission) ?? 'prompt';
  }

  private aliasState(plugin: PluginStandIn, alias: string): PermissionState {
    const states = (plugin.permissions?.[alias] ?? []).map((p) => this.permissionState(p));
    if (states.every((s) => s === 'granted')) return 'granted';
    return states.find((s) => s !== 'granted') ?? 'prompt';
  }

  private permissionStates(plugin: PluginStandIn): Record<string, PermissionState> {
    return Object.fromEntries(
      Object.keys(plugin.permissions ?? {}).map((a) => [a, this.aliasState(plugin, a)]),
    );
  }

  /**
   * Bridge.requestPermissions: refuses permissions the manifest lacks, shows one prompt for the
   * rest unless they are granted or refused for good, and records the answer.
   */
  async requestAliases(plugin: PluginStandIn, aliases: string[]): Promise<Record<string, PermissionState>> {
    const wanted = [...new Set(aliases.flatMap((a) => plugin.permissions?.[a] ?? []))];
    const missing = wanted.filter((p) => !this.declared.has(p));
    if (missing.length > 0) {
      throw new Rejection(
        `Missing the following permissions in AndroidManifest.xml:\n${missing.join('\n')}\n`,
      );
    }
    const ask = wanted.filter(
      (p) => this.permissionState(p) === 'prompt' || this.permissionState(p) === 'prompt-with-rationale',
    );
    if (ask.length > 0) {
      this.prompts.push(ask);
      const answer = this.answers.shift();
      if (!answer) throw new Error(`a prompt for ${ask.join(', ')} that the test did not answer`);
      for (const p of ask) {
        if (answer === 'allow') {
          this.granted.add(p);
          this.refused.delete(p);
        } else {
          // Android 11 and later take a second refusal as "don't ask again".
          const again = this.refused.get(p) === 'prompt-with-rationale';
          this.refused.set(p, answer === 'deny' && !again ? 'prompt-with-rationale' : 'denied');
        }
      }
    }
    await Promise.resolve();
    return this.permissionStates(plugin);
  }

  private async receive(m: Message): Promise<Reply[]> {
    const plugin = PLUGINS.find((p) => p.name === m.pluginId);
    const reply = (data: unknown): Reply[] => [
      {
        callbackId: m.callbackId,
        pluginId: m.pluginId,
        methodName: m.methodName,
        save: false,
        success: true,
        data,
      },
    ];
    if (!plugin) return [];
    if (m.methodName === 'addListener') {
      this.listeners.push({
        plugin: plugin.name,
        event: String(m.options.eventName),
        callbackId: m.callbackId,
      });
      return [];
    }
    if (m.methodName === 'removeListener') {
      const i = this.listeners.findIndex((l) => l.callbackId === String(m.options.callbackId));
      if (i >= 0) this.listeners.splice(i, 1);
      return [];
    }
    this.calls.push({ plugin: plugin.name, method: m.methodName, options: m.options });
    try {
      if (m.methodName === 'checkPermissions') return reply(this.permissionStates(plugin));
      if (m.methodName === 'requestPermissions') {
        const asked =
          (m.options.permissions as string[] | undefined) ?? Object.keys(plugin.permissions ?? {});
        return reply(await this.requestAliases(plugin, asked));
      }
      const method = plugin.methods[m.methodName];
      if (!method) throw new Rejection('not implemented', 'UNIMPLEMENTED');
      const data = await method(m.options, this, m.callbackId);
      if (plugin.callbacks?.includes(m.methodName)) return [];
      return reply(data ?? undefined);
    } catch (e) {
      if (!(e instanceof Rejection)) throw e;
      return [
        {
          callbackId: m.callbackId,
          pluginId: m.pluginId,
          methodName: m.methodName,
          save: false,
          success: false,
          error: { message: e.message, ...(e.code ? { code: e.code } : {}) },
        },
      ];
    }
  }
}
