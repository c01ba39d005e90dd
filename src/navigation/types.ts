import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  FirstScreen: undefined;
  BookSelectionScreen: undefined;
  TopicActivity: { title: string; chapters: string[] };
  TopicContentScreen: { chapterTitle: string };
  PdfViewScreen: { chapterTitle: string; itemIndex: number };
  VideoViewScreen: { chapterTitle: string; itemIndex: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
