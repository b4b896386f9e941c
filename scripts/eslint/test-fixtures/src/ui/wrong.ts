/*
 * The toolkit may import neither the model layer nor a Capacitor package.
 */
import { Profile } from '../model/Profile';
import { Filesystem } from '@capacitor/filesystem';
export const wrong = [Profile, Filesystem];
