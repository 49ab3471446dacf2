// An in-memory preferences store for plain Node.
const values = new Map<string, string>();

const AsyncStorage = {
  // A missing key gives null, while a stored empty string comes back as it is, since ?? replaces
  // only null and undefined.
  getItem: async (key: string): Promise<string | null> => values.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    values.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    values.delete(key);
  },
};

export default AsyncStorage;
