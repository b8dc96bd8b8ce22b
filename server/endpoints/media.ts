/** Images, videos, files and seller contacts of a project. */
import type { Media } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, contactJson, fileJson, imageJson, isSet, numberOf, projectFrom, sameId, textOf, videoJson } from './wire';

/** Ids asked for in that field (a hot spot names several images as one comma-separated text); none means all. */
function narrowTo(ctx: EndpointContext, key: string, list: Media[]): Media[] {
  const ids = textOf(ctx.body[key])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return isSet(ctx.body[key]) && ids.length ? list.filter((m) => ids.some((id) => sameId(m.guid, id))) : list;
}

export const mediaEndpoints = defineEndpoints(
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
