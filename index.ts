import 'expo';

import { registerRoot } from './app/shell/registerRoot';
import App from './app/shell/App';

registerRoot(App);
