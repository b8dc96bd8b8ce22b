/**
 * The marketplace reads of the shared-projects service: its home (event,
 * featured project, latest promotion, featured developer), the developer
 * groups and the promotions. Projects appear only where the caller may read
 * them on the shared-projects base (another organisation's listings).
 */
import { MARKETPLACE, developerId, type MarketDeveloperSeed } from '../seed/marketplace';
import { orgGuid, projectGuid } from '../seed/projects';
import type { Project } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, figuresOf, mediaUrl } from './wire';

/** A featured project, when the caller may read it. */
function readable(ctx: EndpointContext, key: string): Project | undefined {
  return ctx.org ? ctx.store.projects.visibleProject('share', ctx.org.id, projectGuid(key)) : undefined;
}

const thumbnailOf = (ctx: EndpointContext, p: Project): string | null => mediaUrl(ctx, figuresOf(ctx.store, p).thumbnail?.path);

function home(ctx: EndpointContext): unknown {
  const m = MARKETPLACE;
  const featured = readable(ctx, m.featureProject.project);
  const promoted = readable(ctx, m.latestPromotion.project);
  // An organisation looking at its own listings has nothing to be shown.
  if (!featured && !promoted) return [{}];
  const out: Record<string, unknown> = {
    FeatureEvent: { ImgUrl: mediaUrl(ctx, m.event.image), ClickLink: m.event.clickLink },
    FeatureDeveloper: {
      DeveloperId: orgGuid(m.org),
      ImgUrl: mediaUrl(ctx, m.featureDeveloper.image),
      ShowProject: m.featureDeveloper.showProject,
      AppUrl: m.featureDeveloper.appUrl,
    },
  };
  if (featured) {
    out.FeatureProject = {
      PropertyId: featured.guid,
      Thumbnail: thumbnailOf(ctx, featured),
      FeatureTitle: m.featureProject.title,
      Name: featured.name,
      Location: featured.info.LocationDisplay || featured.info.Location,
      Type: featured.info.PropertyType ?? '',
      PromotionHtml: m.featureProject.promotionHtml,
    };
  }
  if (promoted) out.LatestPromotion = { PropertyId: promoted.guid, PromotionHtml: m.latestPromotion.promotionHtml };
  return [out];
}

function developerJson(ctx: EndpointContext, d: MarketDeveloperSeed): Record<string, unknown> {
  return {
    OrgId: developerId(d),
    OrgName: d.name,
    OrgLogoUrl: mediaUrl(ctx, d.logo),
    AppUrl: d.appUrl,
    Country: 'Singapore',
    ...(d.showProject === undefined ? {} : { ShowProject: d.showProject }),
  };
}

function developers(ctx: EndpointContext): unknown {
  // The caller's own organisation is not offered to it as a developer.
  const own = ctx.org ? orgGuid(ctx.org.code) : '';
  return MARKETPLACE.groups.map((g) => ({
    Name: g.name,
    Developers: g.developers.filter((d) => developerId(d) !== own).map((d) => developerJson(ctx, d)),
  }));
}

function promotions(ctx: EndpointContext): unknown {
  const out: unknown[] = [];
  for (const p of MARKETPLACE.promotions) {
    const project = readable(ctx, p.project);
    if (!project) continue;
    out.push({
      Announcements: p.text,
      PropertyId: project.guid,
      PropertyName: project.name,
      PropertyThumbnailUrl: p.noPicture ? '' : thumbnailOf(ctx, project),
      OrgId: orgGuid(MARKETPLACE.org),
      OrgLogoUrl: mediaUrl(ctx, 'projects/harbourline-logo.svg'),
      Date: p.date,
      TypeId: p.typeId,
      Is2Way: false,
    });
  }
  return out;
}

export const marketplaceEndpoints = defineEndpoints(
  { name: 'marketplaceHome', bases: ['share'], envelope: 'credentials', allow: ANYONE, handle: home },
  { name: 'marketplaceDevelopers', bases: ['share'], envelope: 'credentials', allow: ANYONE, handle: developers },
  { name: 'marketplaceAnnouncements', bases: ['share'], envelope: 'credentials', allow: ANYONE, handle: promotions },
);
