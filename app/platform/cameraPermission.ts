// iOS and the web answer through their own permission flows (the web's always grants: its
// file chooser needs none).
import { requestCameraPermissionsAsync } from 'expo-image-picker';

/** Asks for the camera; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}
