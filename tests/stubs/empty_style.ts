// Component styles do not matter to the DOM tests.
