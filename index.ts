import { registerRootComponent } from 'expo';

import { RootComponent } from '@/app/rootComponent';
import { runStartup } from '@/app/startup';

// Work that must happen once before anything is drawn.
runStartup();

registerRootComponent(RootComponent);
