import { registerRootComponent } from 'expo';
import { VantrelApp } from './src/main';

registerRootComponent(VantrelApp);
