// The records of the pages after the shop front, in one chunk that the first screen does without.
export { productDetailsObjFromJson } from './product_details_obj';
export { OrderInfoObj } from './order_info_obj';
export { referralUsersFromJson } from './referral_user_obj';
export { UserObj } from './user_obj';
