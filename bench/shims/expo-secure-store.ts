// An in-memory keychain for plain Node.
const values = new Map<string, string>();

export const getItemAsync = async (key: string): Promise<string | null> => values.get(key) ?? null;
export const setItemAsync = async (key: string, value: string): Promise<void> => {
  values.set(key, value);
};
/**
 * Deleting a key that was never set resolves as well, because Map.delete just returns false in
 * that case.
 */
export const deleteItemAsync = async (key: string): Promise<void> => {
  values.delete(key);
};
