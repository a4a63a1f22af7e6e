// Written into the worker by the build: every file it emitted, "/" for the page itself.
declare const __PRECACHE__: string[];
