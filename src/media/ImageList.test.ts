// @vitest-environment happy-dom
/**
 * The image list's grouping and its tap: blocks by group (headed only when
 * there are several), `imgData` in display order, and the carousel opened at
 * the tapped picture's place among all blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createImage } from '../foundation/records/media';
import { Carousel, DataView, configureKit, getCmp, getViewport, type Container } from '../kit';
import { STR_PROPERTY_CLASSIFICATION_INTERNAL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { installMemoryPlatform } from '../platform/memory/index';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { expectLog } from '../platform/testing/logCapture';
import { resetGlobals } from '../platform/reset';
import * as shared from '../service/SharedProjects';
import { setPropertyClassification } from '../service/SharedProjects';
import * as ux from '../ux';
import { imageGlobals } from '../ux';
import { ImageListController } from './ImageList';
import { ImageListView } from './ImageListView';
import './register';

vi.mock('../service/SharedProjects', async (real) => ({
  ...(await real<typeof import('../service/SharedProjects')>()),
  getPropertyImages: vi.fn(),
}));
vi.mock('../ux', async (real) => ({
  ...(await real<typeof import('../ux')>()),
  loadAllImagesForObjectId: vi.fn(),
}));
const getPropertyImages = vi.mocked(shared.getPropertyImages);
const loadAllImagesForObjectId = vi.mocked(ux.loadAllImagesForObjectId);

let controller: ImageListController;
let view: ImageListView;

beforeEach(() => {
  resetGlobals();
  installMemoryPlatform();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  view = new ImageListView();
  getViewport().add(view);
  controller = new ImageListController();
});
afterEach(() => {
  getCmp('imagePanel')?.destroy();
  view.destroy();
});

const image = (name: string, groupName: string) => createImage({ crmId: name, name, groupName, url: `https://media.test/${name}.jpg` });
const box = () => view.down<Container>('[itemId=imageCont]')!;
const blocks = () =>
  box()
    .getInnerItems()
    .filter((c): c is DataView => c instanceof DataView);
const headings = () => box().el.querySelectorAll('.groupheaderNormal');

describe('grouping', () => {
  it.each([
    ['one group', ['b', 'a', 'c'].map((n) => image(n, 'Exterior'))],
    ['only empty group names', ['b', 'a'].map((n) => image(n, ''))],
  ])('%s: one block without a heading, in name order', (_case, list) => {
    controller.displayImagesInDataView(controller, list);
    expect(blocks()).toHaveLength(1);
    expect(headings()).toHaveLength(0);
    expect(imageGlobals.imgData?.map((i) => i.name)).toEqual([...list.map((i) => i.name)].sort());
  });

  it('Exterior and Interior: two headed blocks, Exterior first; the second Interior picture opens at Exterior’s count + 1', async () => {
    const list = [
      image('i-b', 'Interior'),
      image('e-b', 'Exterior'),
      image('i-a', 'Interior'),
      image('e-a', 'Exterior'),
      image('e-c', 'Exterior'),
    ];
    controller.displayImagesInDataView(controller, list);
    expect([...headings()].map((h) => h.textContent)).toEqual(['Exterior', 'Interior']);
    expect(imageGlobals.imgData?.map((i) => i.name)).toEqual(['e-a', 'e-b', 'e-c', 'i-a', 'i-b']);
    controller.displayImageInCarousel(blocks()[1], 1);
    await expect.poll(() => getCmp<Carousel>('imgCarousel')?.getActiveIndex()).toBe(4);
  });

  it('a group name is text, not markup', () => {
    controller.displayImagesInDataView(controller, [image('a', '<img src=x onerror=alert(1)>'), image('b', 'Interior')]);
    expect(headings()[0].textContent).toBe('<img src=x onerror=alert(1)>');
    expect(box().el.querySelector('img[src=x]')).toBeNull();
  });

  it('each thumbnail shows the spinner until its picture has loaded', () => {
    controller.displayImagesInDataView(controller, [image('a', '')]);
    const item = box().el.querySelector('.thumbnailTablet')!;
    expect(item.querySelector('.clsThumbSpinner')?.getAttribute('src')).toBe('resources/images/loading2.gif');
    item.querySelector('.clsThumbPicture')!.dispatchEvent(new Event('load'));
    expect(item.querySelector('.clsThumbSpinner')).toBeNull();
    expect(item.querySelector('.clsThumbPicture')?.classList.contains('clsHiddenUntilLoaded')).toBe(false);
  });
});

describe('thumbnails near the view', () => {
  /** Stands in for the browser's observer: the test says which pictures came near. */
  class FakeObserver {
    static made: FakeObserver[] = [];
    observed: Element[] = [];
    disconnected = false;
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.made.push(this);
    }
    observe(el: Element): void {
      this.observed.push(el);
    }
    unobserve(el: Element): void {
      this.observed = this.observed.filter((e) => e !== el);
    }
    disconnect(): void {
      this.disconnected = true;
    }
    near(el: Element): void {
      this.callback(
        [{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    }
  }

  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a picture is asked for only once it nears the scrolling box; a new build stops the old watch', () => {
    controller.displayImagesInDataView(
      controller,
      ['a', 'b', 'c'].map((n) => image(n, '')),
    );
    const pictures = [...box().el.querySelectorAll<HTMLImageElement>('.clsThumbPicture')];
    const [watch] = FakeObserver.made;
    expect(watch.options.root).toBe(box().getScrollable()?.getElement());
    expect(watch.options.rootMargin).toMatch(/^[1-9]\d*px 0px$/);
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([null, null, null]);
    watch.near(pictures[1]);
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([null, 'https://media.test/b.jpg', null]);
    expect(watch.observed).toEqual([pictures[0], pictures[2]]);
    controller.displayImagesInDataView(controller, [image('d', '')]);
    expect(watch.disconnected).toBe(true);
  });
});

describe('failures', () => {
  let notices: RecordingNotify;
  const boxes = () => notices.alerts.map((a) => [a.title, a.message]);
  const connection = new AppError({
    kind: 'transfer',
    title: translate('ALERT_TITLE.CONNECTION'),
    message: translate('ALERT.ERROR_CONNECTION'),
  });
  const noImage = ['', translate('ALERT.EMPTY_IMAGE')];
  const cannotLoad = [translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_IMAGES')];

  beforeEach(() => {
    vi.clearAllMocks();
    notices = createRecordingNotify();
    setNotifyHooks(notices);
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1' });
  });
  afterEach(() => setNotifyHooks(null));

  const online = (how: () => void) => () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, true);
    how();
  };
  const offline = (how: () => void) => () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    how();
  };
  const throwOnLayout = () =>
    vi.spyOn(box(), 'add').mockImplementation(() => {
      throw new TypeError('on the way');
    });

  it.each<[string, () => void, string[][], string | null]>([
    [
      'online, the service’s failure',
      online(() => getPropertyImages.mockRejectedValueOnce(connection)),
      [[connection.title, connection.message]],
      null,
    ],
    [
      'online, a failure without a message',
      online(() => getPropertyImages.mockRejectedValueOnce(new AppError({ kind: 'server' }))),
      [],
      'images not read',
    ],
    ['online, no images', online(() => getPropertyImages.mockResolvedValueOnce([])), [noImage], null],
    [
      'online, no image with a web address',
      online(() => getPropertyImages.mockResolvedValueOnce([{ ...image('a', ''), url: 'javascript:alert(1)' }])),
      [noImage],
      null,
    ],
    [
      'offline, a failed read',
      offline(() => loadAllImagesForObjectId.mockRejectedValueOnce(new AppError({ kind: 'database' }))),
      [cannotLoad],
      'images not read',
    ],
    ['offline, no images', offline(() => loadAllImagesForObjectId.mockResolvedValueOnce([])), [noImage], null],
    [
      'online, an exception while laying out',
      online(() => {
        getPropertyImages.mockResolvedValueOnce([image('a', '')]);
        throwOnLayout();
      }),
      [cannotLoad],
      'images not laid out',
    ],
    [
      'offline, an exception while laying out',
      offline(() => {
        loadAllImagesForObjectId.mockResolvedValueOnce([image('a', '')]);
        throwOnLayout();
      }),
      [cannotLoad],
      'images not laid out',
    ],
  ])('%s: the box, the mask gone, no thumbnails', async (_case, arrange, shownBoxes, line) => {
    if (line) expectLog(line === 'images not laid out' ? 'error' : 'warn', line);
    arrange();
    controller.initDisplay();
    await vi.waitFor(() => expect(getPropertyImages.mock.calls.length + loadAllImagesForObjectId.mock.calls.length).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(boxes()).toEqual(shownBoxes);
    expect(notices.maskText).toBeNull();
    expect(blocks()).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['online', true],
    ['offline', false],
  ])('%s, an answer for a project no longer in front is dropped', async (_case, isOnline) => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, isOnline);
    let answer: (l: ux.Image[]) => void = () => undefined;
    const pending = new Promise<ux.Image[]>((r) => (answer = r));
    if (isOnline) getPropertyImages.mockReturnValueOnce(pending);
    else loadAllImagesForObjectId.mockReturnValueOnce(pending);
    controller.initDisplay();
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-2' });
    answer([image('a', '')]);
    await new Promise((r) => setTimeout(r, 10));
    expect(blocks()).toHaveLength(0);
    expect(boxes()).toEqual([]);
    expect(notices.maskText).toBeNull();
  });

  it('the same read with images lays them out: the detector of the cases above', async () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    loadAllImagesForObjectId.mockResolvedValueOnce([image('a', '')]);
    controller.initDisplay();
    await vi.waitFor(() => expect(blocks()).toHaveLength(1));
    expect(boxes()).toEqual([]);
  });
});
