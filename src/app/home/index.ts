// What other rooms may import from here: nothing yet, the home page is still to be built (the
// empty export keeps this file a module).
export {};
