/*
 * Checks the browser tab's title for each kind of route. A route that yields no label falls back
 * to the app's name alone, whether it is a missing route, an unknown name or an item position
 * outside the chapter's list.
 */
import { pageTitle } from './pageTitle';

/**
 * The word for "chapter" with the invisible joiner U+200D. The chapter screen keeps it, but the
 * solutions label is expected without it, so the two spellings must not be merged.
 */
const J = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
const P = '\u0905\u0927\u094D\u092F\u093E\u092F';

test.each([
  ['nothing yet', undefined, 'Sumerak'],
  ['the splash', { name: 'SplashScreen' }, 'Sumerak'],
  ['home', { name: 'FirstScreen' }, 'होम · Sumerak'],
  ['the book selection', { name: 'BookSelectionScreen' }, 'Sumerak'],
  ['a chapter list', { name: 'TopicActivity', params: { title: 'विज्ञान', chapters: [] } }, 'विज्ञान · Sumerak'],
  ['a chapter', { name: 'TopicContentScreen', params: { chapterTitle: `${J} 4. चुंबकों को जानें` } }, `${J} 4. चुंबकों को जानें · Sumerak`],
  ['a solutions document', { name: 'PdfViewScreen', params: { chapterTitle: `${J} 4. चुंबकों को जानें`, itemIndex: 0 } }, `${P} 4 प्रश्नोत्तर · Sumerak`],
  ['a detailed video', { name: 'VideoViewScreen', params: { chapterTitle: `${P} 4. पौधो को जानिए`, itemIndex: 1 } }, `${P} 4 विस्तार से · Sumerak`],
  ['a video the chapter does not have', { name: 'VideoViewScreen', params: { chapterTitle: `${P} 4. पौधो को जानिए`, itemIndex: 2 } }, 'Sumerak'],
  ['the English website', { name: 'WebsiteScreen' }, 'अंग्रेज़ी वेबसाइट · Sumerak'],
  ['the Hindi website', { name: 'WebsiteScreenHn' }, 'हिंदी वेबसाइट · Sumerak'],
  ['the forum', { name: 'DiscussionScreen' }, 'Corvella Discussion · Sumerak'],
  // Names the prototype has, which are no screens.
  ['a route named __proto__', { name: '__proto__' }, 'Sumerak'],
  ['a route named constructor', { name: 'constructor' }, 'Sumerak'],
  ['a route named toString', { name: 'toString' }, 'Sumerak'],
  ['a video named by a list member', { name: 'VideoViewScreen', params: { chapterTitle: `${P} 4. पौधो को जानिए`, itemIndex: -1 } }, 'Sumerak'],
])('%s', (_name, route, title) => {
  // Positions 2 and -1 both read undefined from the label list, which counts as no label.
  expect(pageTitle(route)).toBe(title);
});
