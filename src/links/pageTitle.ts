// The browser tab's title for each screen: what its title bar says (for the
// viewers, which have none of their own, the label of the card that opened
// them), then the app's name.
import { buildChapterMaterials, materialLabels, PDF_ITEMS, VIDEO_ITEMS } from '../catalogue/materials';
import { ownKey, type RouteLike } from './paths';

export const APP_NAME = 'Sumerak';

const SEPARATOR = ' · ';

const FIXED: Readonly<Record<string, string>> = {
  FirstScreen: 'होम',
  WebsiteScreen: 'अंग्रेज़ी वेबसाइट',
  WebsiteScreenHn: 'हिंदी वेबसाइट',
  DiscussionScreen: 'Corvella Discussion',
};

function screenName(route: RouteLike): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const label = (listKey: string) => {
    const chapterTitle = text(params.chapterTitle);
    const index = params.itemIndex;
    if (chapterTitle === null || typeof index !== 'number') return null;
    return text(materialLabels(buildChapterMaterials(), chapterTitle, listKey)[index]);
  };
  switch (route.name) {
    case 'TopicActivity':
      return text(params.title);
    case 'TopicContentScreen':
      return text(params.chapterTitle);
    case 'PdfViewScreen':
      return label(PDF_ITEMS);
    case 'VideoViewScreen':
      return label(VIDEO_ITEMS);
    default:
      return ownKey(FIXED, route.name) ? FIXED[route.name]! : null;
  }
}

/** "होम · Sumerak", "विज्ञान · Sumerak", …; the app's name alone for the splash and the book selection. */
export function pageTitle(route: RouteLike | undefined): string {
  const name = route ? screenName(route) : null;
  return name === null ? APP_NAME : name + SEPARATOR + APP_NAME;
}
