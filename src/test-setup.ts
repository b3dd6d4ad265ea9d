// Test set-up shared by every unit and page test.
