// Exports an empty object, so an import of it brings no values.
module.exports = {};
