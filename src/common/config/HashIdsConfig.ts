// No imports here: the devserver builds the same encoder in Node from these values.

/** The IM service's salt for server user id ⇄ IM user id. */
export const HASH_IDS_SALT = 'Kelm-Vortan';
export const HASH_IDS_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
export const HASH_IDS_SEPARATORS = 'cfhistuCFHISTU';
