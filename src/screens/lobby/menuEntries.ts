import type { ImageSourcePropType } from 'react-native';

import type { MenuEntry } from '../../app/routes';

/** The entries the lobby's rules know by their `id`. */
export const ENTRY = { london: 1, paris: 2, lasVegas: 3, strategy: 4, counting: 5, rewards: 6 } as const;

/** The six lobby entries, in list order. `image` names a picture under assets/img. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' },
  { id: 2, title: 'Paris', minBet: 10, minBankroll: 2000, image: 'paris.jpg' },
  { id: 3, title: 'Las Vegas', minBet: 100, minBankroll: 5000, image: 'lasvegas.jpg' },
  { id: 4, title: 'Strategy Training', minBet: 100, minBankroll: 5000, image: 'strategy.jpg' },
  { id: 5, title: 'Card Counting', image: 'money.jpg' },
  { id: 6, title: 'Earn Rewards', image: 'shop.jpg' },
];

// The bundler needs each picture named in a require of its own; the entry
// keeps only the name, so the record stays plain data as it travels between screens.
export const LOBBY_PICTURES: Record<string, ImageSourcePropType> = {
  'london.jpg': require('../../../assets/img/london.jpg'),
  'paris.jpg': require('../../../assets/img/paris.jpg'),
  'lasvegas.jpg': require('../../../assets/img/lasvegas.jpg'),
  'strategy.jpg': require('../../../assets/img/strategy.jpg'),
  'money.jpg': require('../../../assets/img/money.jpg'),
  'shop.jpg': require('../../../assets/img/shop.jpg'),
};
