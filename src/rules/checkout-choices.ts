// The delivery types and payment methods as the host and the order map spell them.

export const deliverToHomeType = "Delivery To Home";
export const pickUpAtStoreType = "Pickup At Store";
export const codPaymentMethod = "COD";
export const bankTransferPaymentMethod = "BANK_TRANSFER";
