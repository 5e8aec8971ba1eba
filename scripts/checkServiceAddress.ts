// Run before the Android export. The export says loudly when the build has no https vault
// service address; it goes on, so that a compile-only export (CI's) still checks the bundle.
import { serviceAddressWarning } from './serviceAddress';

const warning = serviceAddressWarning(process.env.EXPO_PUBLIC_API_BASE_URL);
if (warning !== null) console.warn(warning);
