// The mobile-number rule the app applies before it asks for a code.
export const MOBILE_RULE = /^0?(13[0-9]|14[57]|15[0-35-9]|17[013678]|18[0-9])\d{8}$/;
