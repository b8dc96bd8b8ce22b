/** Images, videos, files and seller contacts of a project. */
import type { Media } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import {
  ANYONE,
  GENERAL_FILES_ID,
  contactJson,
  fileJson,
  generalFilesOf,
  imageJson,
  isSet,
  mediaUrl,
  numberOf,
  projectFrom,
  readBase,
  sameId,
  textOf,
  videoJson,
} from './wire';

/** Ids asked for in that field (a hot spot names several images as one comma-separated text); none means all. */
function narrowTo(ctx: EndpointContext, key: string, list: Media[]): Media[] {
  // Blank pieces are dropped, so `"a, b,"` gives the two ids `a` and `b`.
  const ids = textOf(ctx.body[key])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // A field holding nothing but commas or spaces counts as no choice and gives the full list. An
  // id that matches nothing is ignored, so asking for unknown ids alone gives an empty list. The
  // result keeps the order of `list`, not that of the ids.
  return isSet(ctx.body[key]) && ids.length ? list.filter((m) => ids.some((id) => sameId(m.guid, id))) : list;
}

/** "isPhone" 1 or 0 and "homeTemplate" a number, where the caller sends them. */
function wellFormedListFields(body: Record<string, unknown>): boolean {
  const isPhone = body.isPhone;
  const template = body.homeTemplate;
  // The flag is accepted as a number or as text, and leaving it out is fine; any other value,
  // `true` included, fails the whole request.
  const phoneOk = isPhone === undefined || isPhone === 0 || isPhone === 1 || isPhone === '0' || isPhone === '1';
  return phoneOk && (template === undefined || numberOf(template) !== null);
}

/** A project's media for the device's copy: every image, video and file with its date. */
function projectMediaForSync(ctx: EndpointContext): unknown {
  if (!wellFormedListFields(ctx.body)) return { Result: 'fail' };
  // The general files belong to the organisation and not to a project. They are asked for with a
  // reserved id in the project field, so this must be settled before that id is looked up as a
  // project.
  if (sameId(textOf(ctx.body.propertyId), GENERAL_FILES_ID)) {
    if (!generalFilesOf(ctx) || !ctx.org) return [];
    const files = ctx.store.projects.generalFiles(ctx.org.id).map((f) => ({
      Id: f.guid,
      Title: f.title,
      ObjectId: GENERAL_FILES_ID,
      Description: null,
      Url: mediaUrl(ctx, f.path),
      PropertyId: GENERAL_FILES_ID,
      CreateDT: f.created,
      RestrictShare: f.restrictShare === true,
    }));
    // The reply has the same shape as for a project, with empty image and video lists, so a caller
    // can read both alike.
    return [{ Id: GENERAL_FILES_ID, Images: [], Videos: [], Files: files }];
  }
  const p = projectFrom(ctx, 'propertyId');
  // An unknown or unreadable project gives an empty list, whereas malformed fields above give a
  // `fail` result.
  if (!p) return [];
  const data = ctx.store.projects;
  return [
    {
      Id: p.guid,
      Images: data.media(p.guid, 'image').map((m) => imageJson(ctx, m)),
      Videos: data.media(p.guid, 'video').map((m) => videoJson(ctx, m)),
      Files: data.media(p.guid, 'file').map((m) => fileJson(ctx, m)),
    },
  ];
}

const NOT_SENT = (text: string) => ({ Result: 'fail', CustomAlert: text });

/** The stored paths of the asked files, or the reason none is sent: every id must be one the caller may forward. */
function filesToMail(ctx: EndpointContext, ids: string[], general: boolean): { paths: string[]; titles: string[] } | string {
  // The two outcomes are told apart by type: a string is the reason for refusing, an object holds
  // the files. The first id that fails ends the loop, so either all chosen files go out or none.
  // `paths` and `titles` stay in step, one entry per id.
  if (!ctx.org) return 'No such file.';
  const paths: string[] = [];
  const titles: string[] = [];
  for (const id of ids) {
    if (general) {
      // General files are searched within the caller's organisation, so another organisation's id
      // ends as not found. `general` holds for the whole request; one mail cannot mix both sorts.
      const f = generalFilesOf(ctx) ? ctx.store.projects.generalFiles(ctx.org.id).find((g) => sameId(g.guid, id)) : undefined;
      if (!f) return 'No such file.';
      if (f.restrictShare === true) return `${f.title} may not be forwarded.`;
      paths.push(f.path);
      titles.push(f.title);
    } else {
      const m = ctx.store.projects.mediaItem(id);
      // The item is looked up by id across projects, so it must then be shown to be a file, not an
      // image or video, and to lie in a project visible to the caller on this base.
      const visible = m && m.kind === 'file' && ctx.store.projects.visibleProject(readBase(ctx), ctx.org.id, m.projectGuid.toLowerCase());
      // An item that is hidden and one that does not exist get the same answer, so the reply does
      // not reveal which it was.
      if (!m || !visible) return 'No such file.';
      if (m.restrictShare) return `${m.title} may not be forwarded.`;
      paths.push(m.path);
      titles.push(m.title);
    }
  }
  return { paths, titles };
}

/** Mails the chosen files to the caller: "fileid" the ids joined by ";", "isgeneral" whether they are general files. */
function emailFiles(ctx: EndpointContext): unknown {
  const ids = textOf(ctx.body.fileid)
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
  if (ids.length === 0) return NOT_SENT('No file was chosen.');
  // The flag may arrive as a boolean, text or number. Anything else, the text `1` included, means
  // project files.
  const general = ctx.body.isgeneral === true || ctx.body.isgeneral === 'true' || ctx.body.isgeneral === 1;
  const found = filesToMail(ctx, ids, general);
  if (typeof found === 'string') return NOT_SENT(found);
  const user = ctx.user;
  if (!user) return NOT_SENT('No such user.');
  // The mail goes to the signed-in user's own username; no recipient is taken from the body. One
  // file lends its title to the subject, while three files give `3 files`.
  ctx.store.accounts.queueMail({
    kind: 'files',
    recipient: user.username,
    userId: user.id,
    subject: found.titles.length === 1 ? found.titles[0] : `${found.titles.length} files`,
    body: `The files you asked for: ${found.titles.join(', ')}.`,
    replyTo: user.username,
    attachments: found.paths,
  });
  return { Result: 'success' };
}

export const mediaEndpoints = defineEndpoints(
  { name: 'emailpdf2', bases: ['main'], envelope: 'credentials', handle: emailFiles },
  { name: 'propertymedia', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: projectMediaForSync },
  {
    name: 'getpropertyimages',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? narrowTo(ctx, 'imageId', ctx.store.projects.media(p.guid, 'image')).map((m) => imageJson(ctx, m)) : [];
    },
  },
  {
    name: 'getvideos',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? narrowTo(ctx, 'videoId', ctx.store.projects.media(p.guid, 'video')).map((m) => videoJson(ctx, m)) : [];
    },
  },
  {
    name: 'getfiles',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    // Unlike images and videos, files are not narrowed by ids from the body.
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? ctx.store.projects.media(p.guid, 'file').map((m) => fileJson(ctx, m)) : [];
    },
  },
  {
    name: 'getpropertycontacts',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      // A missing or unreadable language falls back to 0.
      const language = numberOf(ctx.body.language) ?? 0;
      return p ? ctx.store.projects.sellers(p.guid).map((s) => contactJson(ctx, s, language)) : [];
    },
  },
);
