/** Never closed by the system back button: the capture screens leave through their own controls. */
export const refuseBack = () => false;
