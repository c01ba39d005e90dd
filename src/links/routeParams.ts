/** Every screen of the navigation stack, with the arguments it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  FirstScreen: undefined;
  BookSelectionScreen: undefined;
  TopicActivity: { title: string; chapters: string[] };
  TopicContentScreen: { chapterTitle: string };
  PdfViewScreen: { chapterTitle: string; itemIndex: number };
  VideoViewScreen: { chapterTitle: string; itemIndex: number };
  WebsiteScreen: undefined;
  WebsiteScreenHn: undefined;
  DiscussionScreen: undefined;
};
