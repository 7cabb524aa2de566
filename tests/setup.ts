// Shared test setup: nothing global yet beyond what happy-dom gives.
export {}
