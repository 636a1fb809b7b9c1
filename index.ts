// The app's module first, before the framework's: it starts opening the database as its code loads.
import App from './src/app/App';
import { registerRootComponent } from 'expo';

registerRootComponent(App);
