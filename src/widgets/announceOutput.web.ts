import type { SayAloud } from './announceOutput.types';

const SCREEN_REGION_ID = 'announcements';

// Off screen but read: the usual visually hidden box.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

/** The page's polite live region, made once, outside the app's own tree. */
function screenRegion(): HTMLElement {
  let region = document.getElementById(SCREEN_REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = SCREEN_REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('style', HIDDEN);
    document.body.appendChild(region);
  }
  return region;
}

/**
 * The browser: each message replaces the region's last one as a new line, so
 * a message the same as the one before is still read out.
 */
export const sayAloud = ((message, region) => {
  const target = (region === null ? null : document.getElementById(region)) ?? screenRegion();
  const line = document.createElement('div');
  line.textContent = message;
  target.replaceChildren(line);
}) satisfies SayAloud;
