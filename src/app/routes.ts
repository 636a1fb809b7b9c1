/** A lobby entry; the whole record travels to the screen it opens as `data`. */
export interface MenuEntry {
  id: number;
  title: string;
  minBet?: number;
  minBankroll?: number;
  /** The picture's file name under assets/img. */
  image: string;
}

/** A situation to practise: a chart cell's key ("hard:4-12"), or one asked at a true count, with that count. */
export interface PractiseRequest {
  situation: string;
  trueCount?: number;
}

export type TableRoute = 'London' | 'Paris' | 'Las Vegas';

export type RootStackParamList = {
  Feltwise: undefined;
  London: { data: MenuEntry };
  Paris: { data: MenuEntry };
  'Las Vegas': { data: MenuEntry };
  /** From the lobby with its entry; from the progress screen's "Practise" with the situation to practise first. */
  Strategy: { data?: MenuEntry; practise?: PractiseRequest };
  Counting: { data: MenuEntry };
  Settings: undefined;
  Progress: undefined;
  Simulator: undefined;
};

export type RouteName = keyof RootStackParamList;
export const TABLE_ROUTES: readonly TableRoute[] = ['London', 'Paris', 'Las Vegas'];
