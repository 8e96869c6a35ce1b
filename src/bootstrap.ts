// Start-up wiring that must run before the app root draws (the API library, the client's refresh flow).
export {}
