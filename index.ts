import { registerRootComponent } from 'expo';
import { main, RootView } from './src/main_prod';

// The entry's loads (the faces, the stores, the configuration) start before the root view is
// first drawn, so that they run while it is.
void main();
registerRootComponent(RootView);
