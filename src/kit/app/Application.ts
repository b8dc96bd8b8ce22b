/**
 * The application: its stores, its controllers and the device profile in
 * force. Profiles are tried in order and the first whose isActive() is true
 * wins; only that profile's controllers are created, under the names
 * "<namespace>.<Name>" ("tablet.Presentation"). Start-up order: controllers
 * attached and init(), profile launch(), application launch, controllers
 * launch(), then the router starts on the empty route. A listed controller
 * of a later subsystem is created, and runs its init and launch, once its
 * subsystem has loaded.
 */
import { registerReset } from '../../platform/reset';
import { hasPort, platform } from '../../platform/platform';
import { log } from '../../platform/log';
import { getClassByName, needsLoading, onSubsystemLoaded } from '../ClassManager';
import type { Store } from '../data/Store';
import { configureKit, kitOptions, type DeviceFacts } from '../options';
import { Controller } from './Controller';
import { Router } from './Router';

export abstract class Profile {
  /** The controller prefix of this profile ("tablet", "phone"). */
  static namespace = '';
  /** Device-specific controllers, by class name within the namespace ("Main", "Presentation"). */
  static controllers: string[] = [];

  constructor(readonly application: Application) {}

  get device(): DeviceFacts {
    return this.application.getDevice();
  }

  getNamespace(): string {
    return (this.constructor as typeof Profile).namespace;
  }

  abstract isActive(): boolean;

  launch(): void {}
}

type ProfileClass = new (app: Application) => Profile;

export interface ApplicationConfig {
  name?: string;
  /** Common controllers, by registered name. */
  controllers?: string[];
  profiles?: ProfileClass[];
  /** Stores made at start (each registers under its store id). */
  stores?: Array<() => Store>;
  /** Device facts over those of the device port (tests, the gallery, the Windows build switch). */
  device?: Partial<DeviceFacts>;
  launch?: (app: Application) => void;
  /** Start the router on the empty route after launch (default true). */
  startRouter?: boolean;
}

let current: Application | null = null;

export function getApplication(): Application | null {
  return current;
}

/**
 * A controller of the running application by any name ("tablet.Presentation",
 * "SitePlanInteractive"), untyped. The kit's entry exports the typed
 * getController, checked against the registered names.
 */
export function getControllerByName(name: string): Controller | undefined {
  return current?.getController(name);
}

function controllerClass(name: string): (new () => Controller) | undefined {
  const cls = getClassByName(name) ?? getClassByName(`Vantora.controller.${name}`);
  return cls && cls.prototype instanceof Controller ? (cls as unknown as new () => Controller) : undefined;
}

export class Application {
  private readonly controllers = new Map<string, Controller>();
  private profile: Profile | null = null;
  private device: DeviceFacts;
  private otherNamespaces: string[] = [];
  /** Listed controllers whose subsystem has not loaded yet. */
  private awaited: string[] = [];
  private stopListening: (() => void) | null = null;

  constructor(private readonly config: ApplicationConfig = {}) {
    const fromPort = hasPort('device') ? platform.device.info() : null;
    this.device = {
      ...kitOptions().device,
      ...(fromPort ? { formFactor: fromPort.formFactor, os: fromPort.os, nativeShell: fromPort.nativeShell } : {}),
      ...config.device,
    };
  }

  getName(): string {
    return this.config.name ?? '';
  }

  getDevice(): DeviceFacts {
    return this.device;
  }

  getProfile(): Profile | null {
    return this.profile;
  }

  start(): this {
    if (current && current !== this) current.stop();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the running application is module state, reset with the globals
    current = this;
    configureKit({ device: this.device });
    for (const make of this.config.stores ?? []) make();
    const profiles = (this.config.profiles ?? []).map((P) => new P(this));
    this.profile = profiles.find((p) => p.isActive()) ?? null;
    this.otherNamespaces = profiles.filter((p) => p !== this.profile).map((p) => p.getNamespace());
    const names = [...(this.config.controllers ?? [])];
    if (this.profile) {
      const ns = this.profile.getNamespace();
      for (const n of (this.profile.constructor as typeof Profile).controllers) names.push(ns ? `${ns}.${n}` : n);
    }
    this.awaited = names.filter((n) => !controllerClass(n) && needsLoading({ names: [n, `Vantora.controller.${n}`] }));
    if (this.awaited.length > 0) this.stopListening = onSubsystemLoaded(() => this.createAwaited());
    const created = names.filter((n) => !this.awaited.includes(n)).map((n) => this.createController(n));
    for (const c of created) c.init();
    this.profile?.launch();
    this.config.launch?.(this);
    for (const c of created) c.launch();
    if (this.config.startRouter !== false) Router.start();
    return this;
  }

  /** The listed controllers a subsystem that has just loaded brings: created, init, then launch. */
  private createAwaited(): void {
    const ready = this.awaited.filter((n) => controllerClass(n) && !this.controllers.has(n));
    this.awaited = this.awaited.filter((n) => !ready.includes(n));
    if (this.awaited.length === 0) this.stopListening?.();
    const created = ready.map((n) => this.createController(n));
    for (const c of created) c.init();
    for (const c of created) c.launch();
  }

  private createController(name: string): Controller {
    const cls = controllerClass(name);
    if (!cls) throw new Error(`kit: no controller class named "${name}"`);
    const c = new cls();
    c.attach(this, name);
    this.controllers.set(name, c);
    return c;
  }

  /**
   * A controller by name. One not created at start is created now (and its
   * init runs), unless it belongs to a profile that is not in force.
   */
  getController<T extends Controller = Controller>(name: string): T | undefined {
    const found = this.controllers.get(name);
    if (found) return found as T;
    const prefix = name.split('.')[0];
    if (name.includes('.') && this.otherNamespaces.includes(prefix)) {
      log.warn('kit: controller', name, 'belongs to a profile not in force');
      return undefined;
    }
    if (!controllerClass(name)) return undefined;
    const c = this.createController(name);
    c.init();
    return c as T;
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.awaited = [];
    for (const c of this.controllers.values()) c.destroy();
    this.controllers.clear();
    if (current === this) current = null;
  }
}

registerReset(() => current?.stop());
