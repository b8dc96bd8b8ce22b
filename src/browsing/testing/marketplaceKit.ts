/**
 * Test support for the marketplace and search screens: the kit on a memory
 * platform at tablet or phone size, this subsystem's registrations, a shell
 * controller that records what the screens ask of it, and scripted replies
 * of the service. Not used by the application.
 */
import { SERVICE_BASE_URL, SHARE_BASE_URL } from '../../foundation/config';
import {
  Application,
  Controller,
  configureKit,
  createComponent,
  getViewport,
  registerControllers,
  registerXTypes,
  type Component,
  type Container,
} from '../../kit';
import { startLocale } from '../../locale/Locale';
import type { FormFactor } from '../../platform/device';
import { log } from '../../platform/log';
import { createMemoryDevice } from '../../platform/memory/device';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index';
import { resetGlobals } from '../../platform/reset';
import { setCredentialSource } from '../../service/credentials';
import { Multiselect } from '../../ux';
import '../register';
import '../marketplace/register';

/** Every call the screens made on the shell, in order, with its arguments. */
export type ShellCall = [string, ...unknown[]];

const calls: ShellCall[] = [];

/** A stand-in for the profile's Presentation controller: it records, and holds the view container the cards live in. */
export class RecordingShell extends Controller {
  isFromPrivateProj = true;
  isFromInternationalProj = false;
  isFromPublicProj = false;
  isFromIndustrial = false;
  isFromPellaryProj = false;
  isFromSearchScreen = false;
  container: Container | undefined;

  private rec(name: string, ...args: unknown[]): void {
    calls.push([name, ...args]);
  }
  propertySelected(project: unknown, shared?: boolean): Promise<void> {
    this.rec('propertySelected', project, shared ?? false);
    return Promise.resolve();
  }
  setIsFromSearchScreen(flag: boolean): void {
    this.isFromSearchScreen = flag;
    this.rec('setIsFromSearchScreen', flag);
  }
  showBackNavigation(): void {
    this.rec('showBackNavigation');
  }
  hideBackNavigation(): void {
    this.rec('hideBackNavigation');
  }
  goToView(view: string | null, mode: number): void {
    this.rec('goToView', view, mode);
  }
  onTap_imgResidential(): void {
    this.rec('onTap_imgResidential');
  }
  onTap_imgCommercial(): void {
    this.rec('onTap_imgCommercial');
  }
  onTap_imgSG(): void {
    this.rec('onTap_imgSG');
  }
  onTap_imgInternational(): void {
    this.rec('onTap_imgInternational');
  }
  onTap_btnDiscoverByDeveloper(id?: string | null): void {
    this.rec('onTap_btnDiscoverByDeveloper', id);
  }
  getViewContainer(): Container | undefined {
    return this.container;
  }
  setActiveScreen(screen: string): void {
    this.rec('setActiveScreen', screen);
  }
  toggleQuickNav(hide: boolean): void {
    this.rec('toggleQuickNav', hide);
  }
  onTap_btnSearchProps(button?: unknown): void {
    this.rec('onTap_btnSearchProps', button !== undefined);
  }
}

export interface MarketKit {
  p: MemoryPlatform;
  app: Application;
  calls: ShellCall[];
  /** The names of the shell calls, in order. */
  callNames(): string[];
  /** The view container the cards live in. */
  container(): Container;
  /** Adds a card by xtype to the view container under that id. */
  card<T extends Component = Component>(xtype: string, id: string): T;
  /** Scripts the reply of a shared-projects endpoint. */
  shareReply(endpoint: string, ...replies: unknown[]): void;
  /** Scripts the reply of a main-service endpoint. */
  mainReply(endpoint: string, ...replies: unknown[]): void;
  /** The bodies sent to an endpoint. */
  sent(endpoint: string): Record<string, unknown>[];
  /** Lets pending replies arrive. */
  settle(): Promise<void>;
}

export async function startMarketKit(formFactor: FormFactor, controllers: string[], extra: { height?: number } = {}): Promise<MarketKit> {
  resetGlobals();
  calls.length = 0;
  log.setSink(() => undefined);
  const p = installMemoryPlatform({ device: createMemoryDevice({ formFactor }) });
  setCredentialSource(() => ({
    loginOrg: 'meridal',
    loginUsername: 'agent@meridal.test',
    loginPassword: 'secret',
    IN_PROSPECT_MODE: false,
  }));
  await startLocale({ storage: p.storage, formFactor });
  configureKit({ animations: false, device: { formFactor } });
  // The common controls register with the shell; the search panel's pickers need theirs here.
  registerXTypes({ multiselectfield: Multiselect });
  if (extra.height !== undefined) Object.defineProperty(window, 'innerHeight', { configurable: true, value: extra.height });
  const shellName = formFactor === 'phone' ? 'phone.Presentation' : 'tablet.Presentation';
  registerControllers({ [shellName]: RecordingShell });
  const app = new Application({ controllers: [shellName, ...controllers], device: { formFactor }, startRouter: false });
  app.start();
  const shell = app.getController(shellName) as unknown as RecordingShell;
  const container = getViewport().add(
    createComponent({ xtype: 'container', id: 'presentationViewContainer', layout: 'card' }),
  ) as Container;
  shell.container = container;
  const http = p.http;
  return {
    p,
    app,
    calls,
    callNames: () => calls.map((c) => c[0]),
    container: () => container,
    card: <T extends Component>(xtype: string, id: string) => container.add<T>({ xtype, id }),
    shareReply: (endpoint, ...replies) => http.reply(SHARE_BASE_URL + endpoint, ...replies.map((json) => ({ json }))),
    mainReply: (endpoint, ...replies) => http.reply(SERVICE_BASE_URL + endpoint, ...replies.map((json) => ({ json }))),
    sent: (endpoint) =>
      http.requests
        .filter((r) => r.kind === 'postJson' && r.url.endsWith('/' + endpoint))
        .map((r) => (r as { body: Record<string, unknown> }).body),
    settle: async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    },
  };
}
