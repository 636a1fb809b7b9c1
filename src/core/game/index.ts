export * from './houseRules';
export * from './hand';
export * from './offers';
export * from './dealer';
export * from './settle';
