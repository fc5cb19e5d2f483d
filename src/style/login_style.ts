// The two pictures of the sign-in screens, drawn as SVG so they scale to cover any box.
import logoUrl from '../../assets/logo.svg';

/**
 * The app's logo: a white shield with a runway mark. The same picture is the one source of the
 * app's icon and splash screen (`npx capacitor-assets generate`, see the README).
 */
export const logo: string = logoUrl;

export { backgroundImage } from './login_background';
