// Everything the first screen does not draw, in one chunk of code that the
// browser build loads once the lobby is up: the screens behind it and the shop.
export { CountingTable } from './counting/CountingTable';
export { RewardedModal } from './shop/RewardedModal';
export { UpgradeModal } from './shop/upgradeModal';
export { Training } from './strategy/Training';
export { Table } from './table/Table';
