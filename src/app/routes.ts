/** A lobby entry; the whole record travels to the screen it opens as `data`. */
export interface MenuEntry {
  id: number;
  title: string;
  minBet?: number;
  minBankroll?: number;
  /** The picture's file name under assets/img. */
  image: string;
}

export type TableRoute = 'London' | 'Paris' | 'Las Vegas';

export type RootStackParamList = {
  Feltwise: undefined;
  London: { data: MenuEntry };
  Paris: { data: MenuEntry };
  'Las Vegas': { data: MenuEntry };
  Strategy: { data: MenuEntry };
  Counting: { data: MenuEntry };
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;
export const TABLE_ROUTES: readonly TableRoute[] = ['London', 'Paris', 'Las Vegas'];
