import { apiBaseUrl } from './core/config';
import { startVelto } from './start_velto';

startVelto(apiBaseUrl, document.getElementById('root')!);
