// The parts of react-native that the HTTP client reads, for plain Node.
export const Platform = {
  OS: 'android' as const,
  select<T>(spec: { android?: T; native?: T; default?: T }): T | undefined {
    return spec.android ?? spec.native ?? spec.default;
  },
};
