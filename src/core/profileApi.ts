import { apiFetch } from './request';

/** The signed-in user's own profile. */
export interface MyProfile {
  displayName: string;
  email: string;
  phoneNumber: string | null;
  twoFactorEnabled: boolean;
  twoFactorProvider: 'Email' | 'Authenticator' | '';
}

/** The body of a profile change; the two-step provider is never sent, the service decides it. */
export interface ProfileUpdate {
  PhoneNumber: string | null;
  DisplayName: string;
  TwoFactorEnabled: boolean;
}

export async function fetchMyProfile(): Promise<MyProfile> {
  return (await apiFetch('/Account/MyProfile')) as MyProfile;
}

export function updateMyProfile(update: ProfileUpdate): Promise<unknown> {
  // Exactly these three members, whatever else the caller's object carries.
  const body: ProfileUpdate = {
    PhoneNumber: update.PhoneNumber,
    DisplayName: update.DisplayName,
    TwoFactorEnabled: update.TwoFactorEnabled,
  };
  return apiFetch('/Account/UpdateMyProfile', { method: 'POST', body: JSON.stringify(body) });
}
