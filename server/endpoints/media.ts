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
  sameId,
  textOf,
  videoJson,
} from './wire';

/** Ids asked for in that field (a hot spot names several images as one comma-separated text); none means all. */
function narrowTo(ctx: EndpointContext, key: string, list: Media[]): Media[] {
  const ids = textOf(ctx.body[key])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return isSet(ctx.body[key]) && ids.length ? list.filter((m) => ids.some((id) => sameId(m.guid, id))) : list;
}

/** A project's media for the device's copy: every image, video and file with its date. */
function projectMediaForSync(ctx: EndpointContext): unknown {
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
      RestrictShare: false,
    }));
    return [{ Id: GENERAL_FILES_ID, Images: [], Videos: [], Files: files }];
  }
  const p = projectFrom(ctx, 'propertyId');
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

export const mediaEndpoints = defineEndpoints(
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
      const language = numberOf(ctx.body.language) ?? 0;
      return p ? ctx.store.projects.sellers(p.guid).map((s) => contactJson(ctx, s, language)) : [];
    },
  },
);
