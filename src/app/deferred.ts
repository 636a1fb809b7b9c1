// Everything the first screen does not draw, in one chunk of code that the
// browser build loads once the lobby is up: the screens behind it and the shop.
export { CountingTable } from '../screens/counting/CountingTable';
export { RewardedModal } from '../screens/shop/RewardedModal';
export { UpgradeModal } from '../screens/shop/upgradeModal';
export { Training } from '../screens/strategy/Training';
export { Table } from '../screens/table/Table';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { ProgressScreen } from '../screens/progress/ProgressScreen';
export { ProgressStore } from '../store/ProgressStore';
export { SimulatorScreen } from '../screens/simulator/SimulatorScreen';
export { simulatorRuns } from '../store/simulatorRuns';
