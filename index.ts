import { registerRootComponent } from 'expo';
import { main, RootView } from './src/main_prod';

registerRootComponent(RootView);
void main();
