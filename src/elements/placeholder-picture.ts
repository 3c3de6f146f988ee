// The shop's placeholder picture, shown where a product, banner or store picture is
// missing or still loading.

export const placeholderPicture = "assets/product_and_banner_placeholder_mirto.png";
