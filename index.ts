import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { runStartup } from '@/app/startup';

// Work that must happen once before anything is drawn.
runStartup();

registerRootComponent(App);
