// Every record class of the domain model, by name.

// room frames, PK, wallet, shop, growth
