/**
 * The partner group's about page: a fixed English article with a picture,
 * shown in place of the home screen's tiles. Static content, not translated.
 */
import { Container, markup, type ContainerConfig } from '../kit';

// Our own drawing: four roofs joined by one line, the members working as one.
const PICTURE = `<svg class="zrv-about-picture" viewBox="0 0 320 120" role="img" aria-label="Four houses joined by one road" xmlns="http://www.w3.org/2000/svg">
<rect width="320" height="120" fill="#1f3a5f"/>
<path d="M20 100 H300" stroke="#f2c14e" stroke-width="4"/>
<g fill="#ffffff"><path d="M40 100 V70 L65 50 L90 70 V100 Z"/><path d="M110 100 V60 L135 40 L160 60 V100 Z"/><path d="M180 100 V65 L205 45 L230 65 V100 Z"/><path d="M250 100 V72 L270 56 L290 72 V100 Z"/></g>
</svg>`;

const ARTICLE = `${PICTURE}
<h2>Pellary Realty Alliance</h2>
<p>Pellary brings together independent property agencies that would rather work with one another than against one another. Each member keeps its own name, its own clients and its own way of working.</p>
<p>What the members share is their projects. A project that one agency markets is listed for every member, with the same information, the same plans and the same availability, so an agent can present it to a buyer as readily as one of their own.</p>
<p>When a member's agent brings a buyer to another member's project, the two agencies close the sale together and share the commission on terms agreed in advance. Buyers see more projects; agencies reach more buyers.</p>
<p>Pick a member above to see the projects it lists, or All to see every project of the alliance.</p>`;

export class AboutPellaryView extends Container {
  static override xtype = 'xtAboutPellary';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-about-pellary',
    items: [{ xtype: 'container', itemId: 'cntHtmlAboutPellary', html: markup(ARTICLE) }],
  });
}
