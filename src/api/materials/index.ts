// The materials api with its records, codes and checks, for the materials screens and components.
export * from './codes';
export * from './records';
export * from './checks';
export * from './materials';
