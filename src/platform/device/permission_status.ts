// The answer of the system to a permission request, shared by the camera and the gallery setting.
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied'
