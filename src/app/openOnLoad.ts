import { startStores } from './startup';

// Imported by App before anything else of its own: the database starts opening as the app's code
// loads, before the code that draws the screens has even run, and so in parallel with the first render.
if (process.env.NODE_ENV !== 'test') startStores();
