// Puts service HTML on the page the way screens do, for the browser test to inspect.
import { noticeToKit, setContent } from '../../../src/kit';
import { serviceMarkup } from '../../../src/service/UIUtil';

declare global {
  interface Window {
    __showServiceHtml(html: string): string;
  }
}

window.__showServiceHtml = (html) => {
  const out = document.getElementById('out') as HTMLElement;
  setContent(out, noticeToKit(serviceMarkup(html)));
  return out.innerHTML;
};
