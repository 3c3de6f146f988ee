// The delivery types as the host and the order map spell them (the payment methods
// are in payment-methods.ts).

export const deliverToHomeType = "Delivery To Home";
export const pickUpAtStoreType = "Pickup At Store";
