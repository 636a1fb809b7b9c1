// Shared set-up for jest; kept for mocks that every test file needs.
