import type { MenuEntry } from '../../app/routes';

/** The six lobby entries, in list order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: require('../../../assets/img/london.jpg') },
  { id: 2, title: 'Paris', minBet: 10, minBankroll: 2000, image: require('../../../assets/img/paris.jpg') },
  { id: 3, title: 'Las Vegas', minBet: 100, minBankroll: 5000, image: require('../../../assets/img/lasvegas.jpg') },
  { id: 4, title: 'Strategy Training', minBet: 100, minBankroll: 5000, image: require('../../../assets/img/strategy.jpg') },
  { id: 5, title: 'Card Counting', image: require('../../../assets/img/money.jpg') },
  { id: 6, title: 'Earn Rewards', image: require('../../../assets/img/shop.jpg') },
];
