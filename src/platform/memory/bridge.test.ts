/*
 * Runs a table of bridge calls, each through its own memory bridge, and compares what ends up in
 * the bridge's `actions` list. The memory bridge takes names and arguments from BRIDGE_ACTIONS, so
 * the table pins that mapping and not the behaviour of a real shell. Expected values are written
 * out as literals, so a renamed action or a reordered argument fails here.
 */
import { describe, expect, it } from 'vitest';
import type { BridgePort } from '../bridge';
import { createMemoryBridge } from './bridge';

// What a native shell peer receives for each call: the action names and arguments it relies on.
describe('the recording bridge hands the shell its own actions', () => {
  // Each row holds the test title, the port call, the expected action name and its arguments. Port
  // and shell arguments may differ: `moveMedia(true, path)` turns the boolean into the name
  // 'moveToSD' and passes only the path, and the `os` argument picks the action without being
  // sent.
  it.each<[string, (b: BridgePort) => Promise<unknown>, string, unknown[]]>([
    ['copying on iOS', (b) => b.copyToClipboard('hi', 'ios'), 'copyclipboard', ['hi']],
    ['copying on Android', (b) => b.copyToClipboard('hi', 'android'), 'copyText', ['hi']],
    ['keeping the screen awake', (b) => b.keepAwake(true), 'dontsleep', ['', '']],
    ['letting it sleep', (b) => b.keepAwake(false), 'sleep', ['', '']],
    [
      'the image viewer',
      (b) => b.showImageViewer('a.jpg;b.jpg', 'A;B', true, 'Vanto_Images', 1),
      'showimageviewer',
      ['a.jpg;b.jpg', 'A;B', true, 'Vanto_Images', 1],
    ],
    ['the intro video', (b) => b.playIntroVideo(), 'playintrovideo', ['Intro Video']],
    ['a video', (b) => b.playVideo('https://cdn.example.com/v.mp4'), 'playvideo', ['https://cdn.example.com/v.mp4']],
    ['the landscape lock', (b) => b.lockLandscape(true), 'lockLandscape', []],
    ['the external storage path', (b) => b.externalStoragePath(), 'getStorage', []],
    ['moving media to the card', (b) => b.moveMedia(true, '/data/app/'), 'moveToSD', ['/data/app/']],
    ['moving media back', (b) => b.moveMedia(false, '/sdcard/app/'), 'moveToInternal', ['/sdcard/app/']],
    ['closing the app', (b) => b.closeApp(), 'exitApp', []],
    [
      'storing a picture',
      (b) => b.savePicture('iVBORw0KGgo=', 'SitePlanExport_2025-1-1-9-5-3.png'),
      'savePicture',
      ['iVBORw0KGgo=', 'SitePlanExport_2025-1-1-9-5-3.png'],
    ],
    [
      'opening a file on iOS',
      (b) =>
        b.openFile('file:///docs/Vanto_SP/SitePlanExport.png', { typeIdentifier: 'public.png', displayName: 'SitePlanExport.png' }, 'ios'),
      'openWith',
      ['file:///docs/Vanto_SP/SitePlanExport.png', 'public.png', 'SitePlanExport.png'],
    ],
    [
      'opening a file on Android',
      (b) => b.openFile('file:///sdcard/p.png', { mimeType: 'image/*' }, 'android'),
      'viewFile',
      ['file:///sdcard/p.png', 'image/*'],
    ],
  ])('%s', async (_call, call, action, args) => {
    // Made anew for each row, because `actions` keeps growing over the life of a bridge.
    const bridge = createMemoryBridge({ present: true });
    await call(bridge);
    // Compares the whole list, so a call that sent a second action would fail too.
    expect(bridge.actions).toEqual([{ action, args }]);
  });
});
