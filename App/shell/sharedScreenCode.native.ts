// The phone's bundle holds every screen's code already; nothing is loaded apart.
export {};
