// Phones have no way in for the browser's benchmark: nothing here (see analysisHook.web.ts).
export {};
