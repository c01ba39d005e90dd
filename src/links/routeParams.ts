/** Every screen of the navigation stack, with the arguments it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  FirstScreen: undefined;
  BookSelectionScreen: undefined;
  TopicActivity: { title: string; chapters: string[] };
  /** `tab`: the tab shown first (0 PDFs, 1 Videos), kept for a return to the screen; PDFs when absent. */
  TopicContentScreen: { chapterTitle: string; tab?: number };
  PdfViewScreen: { chapterTitle: string; itemIndex: number };
  VideoViewScreen: { chapterTitle: string; itemIndex: number };
  WebsiteScreen: undefined;
  WebsiteScreenHn: undefined;
  DiscussionScreen: undefined;
};
